import type { ReactNode } from 'react';

/** The app's small line icons, drawn in the current text colour on a 24-unit grid. */

export interface IconProps {
  sizePx?: number;
}

export function LineIcon({ sizePx = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={sizePx}
      height={sizePx}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A chevron pointing left: "back" in a left-to-right row. */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 9l7 7 7-7" />
    </LineIcon>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12" />
      <path d="M18 6L6 18" />
    </LineIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 4v11" />
      <path d="M7 10.5l5 5 5-5" />
      <path d="M5 20h14" />
    </LineIcon>
  );
}

export function HeadphonesIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
      <rect x="16.5" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
    </LineIcon>
  );
}

/** A party popper: something to celebrate. */
export function CelebrationIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20l4.5-12 7.5 7.5z" fill="currentColor" />
      <path d="M14 4.5c.5 1.5-.5 3-2 3.5" />
      <path d="M19.5 10c-1.5-.5-3 .5-3.5 2" />
      <path d="M17 3.5v1.5M20.5 6.5H19M20 14.5l1 1" />
    </LineIcon>
  );
}
