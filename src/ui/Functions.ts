import cardGameIcon from '../assets/icon/shortcut/card_game.svg';
import chatIcon from '../assets/icon/shortcut/chat.svg';
import dailyChallengePageIcon from '../assets/icon/shortcut/daily_challenge_page.svg';
import defaultIconIcon from '../assets/icon/shortcut/default_icon.svg';
import detectImageIcon from '../assets/icon/shortcut/detect_image.svg';
import lettersGamePageIcon from '../assets/icon/shortcut/letters_game_page.svg';
import memoryGameIcon from '../assets/icon/shortcut/memory_game.svg';
import sentenceCompletionIcon from '../assets/icon/shortcut/sentence_completion.svg';
import sentenceCreationIcon from '../assets/icon/shortcut/sentence_creation.svg';
import speedChallengeIcon from '../assets/icon/shortcut/speed_challenge.svg';
import triviaGameIcon from '../assets/icon/shortcut/trivia_game.svg';
import { AssetPaths, RACE_MODE_LEVEL_PICTURES, type AssetPicture } from '../config/assetPaths';
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { UrlLauncher } from '../platform/types';
import { showSnackBar } from './overlay/snackBars';

/** Shows a snack bar; the duration is the app's default when not given. */
type ShowSnackBar = (message: string, durationMs?: number) => void;

const showAppSnackBar: ShowSnackBar = (message, durationMs) => void showSnackBar({ message, durationMs });

export const EXIT_HINT_TEXT = 'לחץ שוב כדי לצאת';
export const WEBSITE_UNAVAILABLE_TEXT = 'לא ניתן לפתוח את האתר';
const EXIT_WINDOW_MS = 2000;
const WEBSITE_UNAVAILABLE_SNACK_MS = 4000;

const GAME_ICON_SIZE_PX = 38;
const CHAT_ICON_SIZE_PX = 50;
const LEVEL_IMAGE_SIZE_PX = 84;

const HEBREW_LETTERS = [
  'א',
  'ב',
  'ג',
  'ד',
  'ה',
  'ו',
  'ז',
  'ח',
  'ט',
  'י',
  'כ',
  'ך',
  'ל',
  'מ',
  'ם',
  'נ',
  'ן',
  'ס',
  'ע',
  'פ',
  'ף',
  'צ',
  'ץ',
  'ק',
  'ר',
  'ש',
  'ת',
];
const HEBREW_FINAL_FORMS = new Set(['ך', 'ם', 'ן', 'ף', 'ץ']);

// The on-screen keyboard's order.
const ARABIC_LETTERS = [
  'ء',
  'أ',
  'إ',
  'آ',
  'ؤ',
  'ئ',
  'ة',
  'ى',
  'و',
  'ي',
  'ه',
  'ن',
  'م',
  'ل',
  'ك',
  'ق',
  'ف',
  'غ',
  'ع',
  'ظ',
  'ط',
  'ض',
  'ص',
  'ش',
  'س',
  'ز',
  'ر',
  'ذ',
  'د',
  'خ',
  'ح',
  'ج',
  'ث',
  'ت',
  'ب',
  'ا',
];

function square(path: string, size: number, tintWhite: boolean): AssetPicture {
  return { path, width: size, height: size, tintWhite };
}

const gameIcon = (path: string) => square(path, GAME_ICON_SIZE_PX, true);
const DEFAULT_GAME_ICON = gameIcon(defaultIconIcon);

/** Game icons by route path; the chat icon is drawn larger. */
const GAME_ICONS: Readonly<Record<string, AssetPicture>> = {
  '/cards_game': gameIcon(cardGameIcon),
  '/memory_game': gameIcon(memoryGameIcon),
  '/trivia_game': gameIcon(triviaGameIcon),
  '/speed_challenge': gameIcon(speedChallengeIcon),
  '/daily_challenge_page': gameIcon(dailyChallengePageIcon),
  '/sentence_completion': gameIcon(sentenceCompletionIcon),
  '/detect_image': gameIcon(detectImageIcon),
  '/letters_game_page': gameIcon(lettersGamePageIcon),
  '/sentence_creation': gameIcon(sentenceCreationIcon),
  '/conversation_practice': square(chatIcon, CHAT_ICON_SIZE_PX, true),
};

/** The app's small shared lookups. */
export class Functions {
  /** When the last "press again to exit" hint was shown; one value for the whole app. */
  private static exitHintShownAt: number | null = null;

  /** The Hebrew alphabet, each final form right after its base letter. */
  static getHebrewLetters(includeFinalForms = true): string[] {
    return includeFinalForms
      ? [...HEBREW_LETTERS]
      : HEBREW_LETTERS.filter((letter) => !HEBREW_FINAL_FORMS.has(letter));
  }

  static getArabicLetters(): string[] {
    return [...ARABIC_LETTERS];
  }

  /** A game tile's icon, drawn white. */
  static getGameIcon(id: string): AssetPicture {
    return GAME_ICONS[`/${id}`] ?? DEFAULT_GAME_ICON;
  }

  /** A level's race-mode picture, scaled to fit its box; the default icon where the bundle has none. */
  static getLevelImage(level: number): AssetPicture {
    if (level < 1 || level > RACE_MODE_LEVEL_PICTURES) {
      return square(defaultIconIcon, GAME_ICON_SIZE_PX, false);
    }
    return square(AssetPaths.raceModeLevel(level), LEVEL_IMAGE_SIZE_PX, false);
  }

  /** Whether a back press may leave the app: only a second press within two seconds of the hint. */
  static onWillPop(show: ShowSnackBar = showAppSnackBar): boolean {
    const now = Date.now();
    const hintAt = Functions.exitHintShownAt;
    if (hintAt !== null && now - hintAt <= EXIT_WINDOW_MS) return true;
    Functions.exitHintShownAt = now;
    show(EXIT_HINT_TEXT);
    return false;
  }
}

/**
 * Opens the maker's web site in the browser. A launch that fails, or a launcher that throws, shows
 * a snack bar while the screen is still shown, so the learner hears of it rather than an unhandled error.
 */
export async function openJoinCommunity({
  isShown = () => true,
  show = showAppSnackBar,
  launcher = platform.urlLauncher,
}: {
  /** Whether the calling screen is still shown. */
  isShown?: () => boolean;
  show?: ShowSnackBar;
  launcher?: Pick<UrlLauncher, 'openExternal'>;
} = {}): Promise<void> {
  let opened: boolean;
  try {
    opened = await launcher.openExternal(settings.websiteUrl);
  } catch (error) {
    console.log(`❌ שגיאה בפתיחת האתר: ${String(error)}`);
    opened = false;
  }
  if (!opened && isShown()) show(WEBSITE_UNAVAILABLE_TEXT, WEBSITE_UNAVAILABLE_SNACK_MS);
}
