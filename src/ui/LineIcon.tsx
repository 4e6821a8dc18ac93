import type { ReactNode } from 'react';

export interface LineIconProps {
  sizePx?: number;
}

/** The frame of the app's line icons: a 24-unit square stroked in the current text colour. */
export function LineIcon({
  sizePx = 24,
  strokeWidth = 2,
  children,
}: LineIconProps & { strokeWidth?: number; children: ReactNode }) {
  return (
    <svg
      width={sizePx}
      height={sizePx}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}
