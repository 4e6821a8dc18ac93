/**
 * The one registry of the pictures the app's own code names. Most are paths relative to the public
 * folder; the small pictures that screens draw in their first frame are imported instead, so the
 * build writes them into the code as data: addresses and a screen asks for no file to draw them.
 * `assetUrl` turns either into the address to load. Our pictures are vector files, so each keeps
 * the name the screens know it by with an ".svg" ending.
 */
import cardGame from '../assets/icon/shortcut/card_game.svg';
import chat from '../assets/icon/shortcut/chat.svg';
import dailyChallengePage from '../assets/icon/shortcut/daily_challenge_page.svg';
import defaultIcon from '../assets/icon/shortcut/default_icon.svg';
import detectImage from '../assets/icon/shortcut/detect_image.svg';
import lettersGamePage from '../assets/icon/shortcut/letters_game_page.svg';
import memoryGame from '../assets/icon/shortcut/memory_game.svg';
import sentenceCompletion from '../assets/icon/shortcut/sentence_completion.svg';
import sentenceCreation from '../assets/icon/shortcut/sentence_creation.svg';
import speedChallenge from '../assets/icon/shortcut/speed_challenge.svg';
import triviaGame from '../assets/icon/shortcut/trivia_game.svg';
import raceModeBackground from '../assets/icon/race_mode/background.svg';
import raceModeLastCircle from '../assets/icon/race_mode/circle_icon_10.svg';
import number1 from '../assets/icon/race_mode/number_level_1.svg';
import number2 from '../assets/icon/race_mode/number_level_2.svg';
import number3 from '../assets/icon/race_mode/number_level_3.svg';
import number4 from '../assets/icon/race_mode/number_level_4.svg';
import number5 from '../assets/icon/race_mode/number_level_5.svg';
import number6 from '../assets/icon/race_mode/number_level_6.svg';
import number7 from '../assets/icon/race_mode/number_level_7.svg';
import number8 from '../assets/icon/race_mode/number_level_8.svg';
import number9 from '../assets/icon/race_mode/number_level_9.svg';
import number10 from '../assets/icon/race_mode/number_level_10.svg';
import navHome from '../assets/icon/navigator/home.svg';
import navGames from '../assets/icon/navigator/games.svg';
import navMadrasa from '../assets/icon/navigator/madrase.svg';
import navProfile from '../assets/icon/navigator/profile.svg';
import selfLearning from '../assets/icon/home_page/self_learning.svg';
import raceModeIcon from '../assets/icon/home_page/race_mode_icon.svg';
import voiceChallengeIcon from '../assets/icon/voice_challenge/game_icon.svg';
import voiceChallengeRibbon from '../assets/icon/voice_challenge/diagonal_red_strip.svg';
import memoryCardBack from '../assets/icon/memorygame/back_card.svg';
import memoryCardFront from '../assets/icon/memorygame/front_card.svg';
import conversationIntro from '../assets/icon/chat/conversation_intro.svg';

/** A picture from the bundle and the box it is drawn in. */
export interface AssetPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Drawn as a white silhouette (the game icons). */
  readonly tintWhite: boolean;
}

const CATEGORIES = 'assets/icon/categories';
const PROFILE = 'assets/icon/profile';
const RACE_MODE = 'assets/icon/race_mode';

/** What an imported picture is given as: a data: address, or an absolute path of the build or dev server. */
const IMPORTED_PICTURE = /^(data:|\/)/;

const RACE_MODE_NUMBERS = [
  number1,
  number2,
  number3,
  number4,
  number5,
  number6,
  number7,
  number8,
  number9,
  number10,
];

/** The race-mode level pictures the bundle holds, 1 to this: one per level the level phrases reach. */
export const RACE_MODE_LEVEL_PICTURES = 38;

export const AssetPaths = {
  shortcut: {
    cardGame,
    memoryGame,
    triviaGame,
    speedChallenge,
    dailyChallengePage,
    sentenceCompletion,
    detectImage,
    lettersGamePage,
    sentenceCreation,
    chat,
    defaultIcon,
  },
  categories: {
    default: `${CATEGORIES}/default.svg`,
    stageGeneric: `${CATEGORIES}/stage_generic.svg`,
    /** A category's own picture; the name must already be safe as a file name. */
    named: (fileName: string) => `${CATEGORIES}/${fileName}.svg`,
  },
  /** The direction cards of the speed challenge and sentence completion intro pages. */
  directions: {
    arabic: 'assets/icon/speed_challenge/arabic.svg',
    hebrew: 'assets/icon/speed_challenge/hebrew.svg',
  },
  /** The race-mode badge of a level, 1 to `RACE_MODE_LEVEL_PICTURES`. */
  raceModeLevel: (level: number) => `${RACE_MODE}/level${level}.svg`,
  /** The number 1 to 10 drawn in a circle of the level path. */
  raceModeNumber: (track: number): string => RACE_MODE_NUMBERS[track - 1] ?? '',
  /** The wreath behind the path's tenth circle. */
  raceModeLastCircle,
  /** The picture repeated behind the level path. */
  raceModeBackground,
  /** The tab shell's bottom bar, tinted by the bar. */
  navigator: { home: navHome, games: navGames, madrasa: navMadrasa, profile: navProfile },
  /** The home tab's learning-mode control. */
  homePage: { selfLearning, raceMode: raceModeIcon },
  /** The announced game of the games tab and its "coming soon" ribbon. */
  voiceChallenge: { gameIcon: voiceChallengeIcon, ribbon: voiceChallengeRibbon },
  /** The two faces of a memory game card. */
  memoryCard: { back: memoryCardBack, front: memoryCardFront },
  /** The category page's button that starts a trivia game. */
  triviaButton: 'assets/icon/trivia/trivia.svg',
  successPage: 'assets/images/success_page.svg',
  /** The pictures of the seven introduction slides, in order. */
  profileOnboarding: [
    'assets/images/profile_onboarding1.svg',
    'assets/images/profile_onboarding2.svg',
    'assets/images/profile_onboarding3.svg',
    'assets/images/profile_onboarding4.svg',
    'assets/images/profile_onboarding5.svg',
    'assets/images/profile_onboarding6.svg',
    'assets/images/profile_onboarding7.svg',
  ],
  defaultProfile: `${PROFILE}/default_profile.svg`,
  importantMessages: `${PROFILE}/important_messages.svg`,
  /** The crowns over the leaderboard's first three places. */
  crowns: {
    gold: `${PROFILE}/crown_gold.svg`,
    silver: `${PROFILE}/crown_silver.svg`,
    bronze: `${PROFILE}/crown_bronze.svg`,
  },
  achievements: `${PROFILE}/esegim.svg`,
  progressReport: `${PROFILE}/doh_itkadmut.svg`,
  logo: 'assets/images/logo.svg',
  googleIcon: 'assets/images/google_icon.svg',
  errorPageBottom: 'assets/images/error_nubo_page_down.svg',
  errorPageIcon: 'assets/images/error_nubo_icon_page.svg',
  refreshIcon: 'assets/icon/refresh.svg',
  /** The conversation tutor's pictures; a topic picture is named by its Hebrew card name. */
  conversation: {
    intro: conversationIntro,
    avatar: 'assets/icon/chat/conversation_avatar.svg',
    summaryCamel: 'assets/icon/chat/conversation_summary_camel.svg',
    topic: (name: string) => `assets/icon/chat/topics/${name}.svg`,
  },
  /** The pink plate drawn under a `CustomImageButton`. */
  imageButtonPlate: 'assets/ui/buttons/button.svg',
} as const;

/**
 * The address to load a picture from: an imported one is an address already, a path of the public
 * folder is under the app's base path (the router's paths must not change it).
 */
export function assetUrl(path: string): string {
  return IMPORTED_PICTURE.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}
