/*
 * Each icon passes its props to a shared `Svg` frame and supplies only its path, so size, colour
 * and accessibility are settled in one place.
 */
import type { ReactNode } from 'react';

/** The filled icons of the progress screens, drawn in the current text colour. */

interface IconProps {
  sizePx: number;
}

/**
 * Paths are drawn on a 24 by 24 grid and scaled to `sizePx`, so 48 doubles them. Icons are hidden
 * from screen readers; any meaning must come from text beside them.
 */
function Svg({ sizePx, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={sizePx}
      height={sizePx}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function ErrorIcon(props: IconProps) {
  // The mark's dot and bar run in the opposite direction to the circle, so the default fill rule
  // leaves them as holes.
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </Svg>
  );
}

export function TrophyIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V5h3zm0 4H6v1a2 2 0 0 0 1 1.7zm10 0v2.7A2 2 0 0 0 18 8V7z" />
    </Svg>
  );
}

export function BookIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm1 3v6l2.5-1.5L12 11V5z" />
    </Svg>
  );
}

export function RocketIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2c3 2 4.5 5.5 4.5 9.5l2.5 3V18l-3.5-1.5h-7L5 18v-3.5l2.5-3C7.5 7.5 9 4 12 2zm0 6.5a1.75 1.75 0 1 0 0 3.5 1.75 1.75 0 0 0 0-3.5zM10 18h4l-2 4z" />
    </Svg>
  );
}
