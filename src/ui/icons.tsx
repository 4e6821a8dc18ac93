import { LineIcon, type LineIconProps } from './LineIcon';

/** Line icons of the shell, the home and games tabs and the update dialog, drawn in the current text colour. */

type IconProps = LineIconProps;

// The games' stroke, which these icons sit beside.
const STROKE = 2.4;

/** A chevron pointing left: "back" in a left-to-right row. */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M15 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M5 9l7 7 7-7" />
    </LineIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M12 4v11" />
      <path d="M7 10.5l5 5 5-5" />
      <path d="M5 20h14" />
    </LineIcon>
  );
}

export function HeadphonesIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
      <rect x="16.5" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
    </LineIcon>
  );
}

/** A party popper: something to celebrate. */
export function CelebrationIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M4 20l4.5-12 7.5 7.5z" fill="currentColor" />
      <path d="M14 4.5c.5 1.5-.5 3-2 3.5" />
      <path d="M19.5 10c-1.5-.5-3 .5-3.5 2" />
      <path d="M17 3.5v1.5M20.5 6.5H19M20 14.5l1 1" />
    </LineIcon>
  );
}
