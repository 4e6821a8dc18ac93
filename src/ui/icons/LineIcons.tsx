/*
 * Draws a set of icons as plain SVG shapes with no state or hooks. A function hands its props on
 * to LineIcon and passes the shapes in as children, so how props other than the stroke take effect
 * is up to LineIcon. The shared stroke is written after the spread props, so it wins over a
 * strokeWidth given by a caller. Shapes marked with a currentColor fill are solid in the text
 * colour, while the others set no fill of their own.
 */
import { LineIcon, type LineIconProps } from '../LineIcon';

/** The app's shared line icons, drawn in the current text colour. */

const STROKE = 2.4;

export function SearchIcon(props: LineIconProps) {
  // The handle starts about 7.07 units from the lens centre, past the 6.5 radius but inside the
  // ring's outer stroke edge at 7.7, so the two join without a gap.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L20 20" />
    </LineIcon>
  );
}

/** The clear button's cross, in a circle. */
export function ClearIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </LineIcon>
  );
}

export function SpeakerIcon(props: LineIconProps) {
  // Both sound waves are centred on height 12, the middle of the cone: the inner runs from 9 to
  // 15, the outer from 6.5 to 17.5.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15.5 9a4 4 0 0 1 0 6" />
      <path d="M18 6.5a7.5 7.5 0 0 1 0 11" />
    </LineIcon>
  );
}

/** A circular arrow: start again, or load another. */
export function RefreshIcon(props: LineIconProps) {
  // The arrow head's corner is at (20, 11), exactly where the arc starts, so the two paths have to
  // move together.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </LineIcon>
  );
}

/** A stage of the level path: three stacked sheets. */
export function LayersIcon(props: LineIconProps) {
  // Only the top sheet is a closed diamond; the lower two are open V shapes, 4 units apart,
  // showing just their front edges.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M12 3l9 5-9 5-9-5z" />
      <path d="M3 12.5l9 5 9-5" />
      <path d="M3 16.5l9 5 9-5" />
    </LineIcon>
  );
}

/** Any word category: four tiles. */
export function CategoryGenericIcon(props: LineIconProps) {
  // The top right tile comes out as a circle, because its corner radius of 3.5 is half its side of
  // 7.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="3.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
    </LineIcon>
  );
}

/** A picture that could not be shown. */
export function BrokenImageIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

/** A chevron pointing left. */
export function ChevronLeftIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M15 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M5 9l7 7 7-7" />
    </LineIcon>
  );
}

export function ArrowDownIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M12 4v16" />
      <path d="M6 14l6 6 6-6" />
    </LineIcon>
  );
}

export function DownloadIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M12 4v11" />
      <path d="M7 10.5l5 5 5-5" />
      <path d="M5 20h14" />
    </LineIcon>
  );
}

export function HeadphonesIcon(props: LineIconProps) {
  // The band's ends reach down to 15 while the cups begin at 14, and this overlap keeps them
  // joined.
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
      <rect x="16.5" y="14" width="4.5" height="7" rx="1.8" fill="currentColor" />
    </LineIcon>
  );
}

/** A party popper: something to celebrate. */
export function CelebrationIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={STROKE}>
      <path d="M4 20l4.5-12 7.5 7.5z" fill="currentColor" />
      <path d="M14 4.5c.5 1.5-.5 3-2 3.5" />
      <path d="M19.5 10c-1.5-.5-3 .5-3.5 2" />
      <path d="M17 3.5v1.5M20.5 6.5H19M20 14.5l1 1" />
    </LineIcon>
  );
}
