/*
 * Draws eight line pictures, each as a few SVG shapes inside the shared LineIcon. Every component
 * passes its props on to LineIcon and adds its own shapes as children, so a caller can set what
 * LineIcon accepts, such as a size, apart from the stroke width. The components hold no state and
 * do not use one another.
 */
import { LineIcon, type LineIconProps as IconProps } from '../../ui/LineIcon';

/** The line icons of the runners' progress header and the daily challenge. */

export function TrophyIcon(props: IconProps) {
  // The fixed stroke width comes after the spread, so it wins over a strokeWidth in the props;
  // with the order swapped, a caller could thin one icon out of the set.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
      <path d="M7 6H4.5a2.5 2.5 0 0 0 2.8 4" />
      <path d="M17 6h2.5a2.5 2.5 0 0 1-2.8 4" />
      <path d="M12 14v3.5" />
      <path d="M8.5 20.5h7l-.8-3h-5.4z" />
    </LineIcon>
  );
}

/** Trivia: a question bubble and an answer bubble. */
export function QuestionAnswerIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M3.5 4.5h10v7h-6l-4 3z" />
      <path d="M16.5 9.5h4v9l-3-2.5h-7v-2.5" />
    </LineIcon>
  );
}

export function StackedCardsIcon(props: IconProps) {
  // The back card is an open path along its left and top edges, so its outline never runs through
  // the front rectangle.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <rect x="7" y="7" width="12" height="14" rx="2" />
      <path d="M5 17V5a2 2 0 0 1 2-2h9" />
    </LineIcon>
  );
}

export function GridIcon(props: IconProps) {
  // The squares start at 4 and 13.5 and are 6.5 wide, which leaves a gap of 3 between 10.5 and
  // 13.5 both ways.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
    </LineIcon>
  );
}

export function SpeedometerIcon(props: IconProps) {
  // The arc joins (4,17) to (20,17) with radius 8, exactly a half circle round (12,17), which is
  // also where the needle starts.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M4 17a8 8 0 1 1 16 0" />
      <path d="M12 17l4-5" />
      <path d="M4 20h16" />
    </LineIcon>
  );
}

/** Letters: a text field with letters in it. */
export function TextFieldIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <rect x="3" y="7" width="18" height="10" rx="2" />
      <path d="M6.5 14l1.8-4.5 1.8 4.5" />
      <path d="M7 12.8h2.6" />
      <path d="M13 10v4" />
      <path d="M16.5 10v4" />
    </LineIcon>
  );
}

/** Sentence creation: a note with a pen. */
export function NotePenIcon(props: IconProps) {
  // The note's outline stops at (13,4) and (20,12), leaving its top right corner open for the pen.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M13 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" />
      <path d="M8 9h4" />
      <path d="M8 13h3" />
      <path d="M18.5 3.5l2 2-7.5 7.5-2.8.8.8-2.8z" />
    </LineIcon>
  );
}

export function GameControllerIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M7 8h10a4 4 0 0 1 3.9 4.8l-.9 4.2a2.4 2.4 0 0 1-4.2 1l-1.8-2H10l-1.8 2A2.4 2.4 0 0 1 4 17l-.9-4.2A4 4 0 0 1 7 8z" />
      <path d="M8 11v3" />
      <path d="M6.5 12.5h3" />
      <path d="M15.5 12h.01" />
      <path d="M17.5 13.5h.01" />
    </LineIcon>
  );
}
