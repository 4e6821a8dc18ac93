/*
 * Draws the line icons of the conversation screen and its round back button. The icons hand their
 * props straight to the shared Svg wrapper and add only their own shapes, so size and other
 * options are settled in one place. The button holds no state: it calls the handler its parent
 * passes in.
 */
import type { LineIconProps as IconProps } from '../../ui/LineIcon';
import { Svg } from '../../ui/icons/GameIcons';
import { ConversationTexts as Texts } from './conversationRules';

/** An arrow pointing right: back in a right-to-left screen. */
export function ArrowRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 12h14" />
      <path d="M13 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * The cloth is filled with currentColor, so it takes the text colour around it without a colour
 * prop.
 */
export function FlagIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 21V4" />
      <path d="M6 4h11l-2.5 4L17 12H6" fill="currentColor" />
    </Svg>
  );
}

export function MicIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5V21" />
    </Svg>
  );
}

export function EqualizerIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 10v4M9 6v12M13 9v6M17 4v16M21 10v4" />
    </Svg>
  );
}

/** A paper plane pointing left, the way a right-to-left message goes. */
export function SendIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M21 4L3 11.5l7 2.5 2.5 7z" fill="currentColor" />
      <path d="M10 14l5-5" />
    </Svg>
  );
}

export function TranslateIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 5h10M8 3v2M5 5c1 4 4 7 8 8M11 5c-1 4-3.5 7-7 9" />
      <path d="M13 21l4-10 4 10M14.5 17.5h5" />
    </Svg>
  );
}

export function SparkleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M10 3l1.8 5.2L17 10l-5.2 1.8L10 17l-1.8-5.2L3 10l5.2-1.8z" fill="currentColor" />
      <path d="M18 14l.8 2.2L21 17l-2.2.8L18 20l-.8-2.2L15 17l2.2-.8z" fill="currentColor" />
    </Svg>
  );
}

export function ForumIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 4h12v8H7l-4 3z" />
      <path d="M18 8h3v11l-4-3H9v-4" />
    </Svg>
  );
}

/** The small round back button at the top right of every step but the summary. */
export function RoundBackButton({ onTap }: { onTap: () => void }) {
  // The icon carries no words, so the same text goes to aria-label for screen readers and to title
  // for a hover tip. Type button keeps a click from submitting a form that may surround it.
  return (
    <button
      type="button"
      className="conversation-round-button conversation-back"
      aria-label={Texts.back}
      title={Texts.back}
      onClick={onTap}
    >
      <ArrowRightIcon sizePx={22} />
    </button>
  );
}
