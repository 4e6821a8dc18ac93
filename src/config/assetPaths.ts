/**
 * The one registry of the pictures the app's own code names, as paths relative to the public folder;
 * `assetUrl` turns a path into the address to load. Our pictures are vector files, so each keeps the
 * name the screens know it by with an ".svg" ending.
 */

/** A picture from the bundle and the box it is drawn in. */
export interface AssetPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Drawn as a white silhouette (the game icons). */
  readonly tintWhite: boolean;
}

const SHORTCUT = 'assets/icon/shortcut';
const CATEGORIES = 'assets/icon/categories';
const PROFILE = 'assets/icon/profile';
const RACE_MODE = 'assets/icon/race_mode';

/** The race-mode level pictures the bundle holds, 1 to this: one per level the level phrases reach. */
export const RACE_MODE_LEVEL_PICTURES = 38;

export const AssetPaths = {
  shortcut: {
    cardGame: `${SHORTCUT}/card_game.svg`,
    memoryGame: `${SHORTCUT}/memory_game.svg`,
    triviaGame: `${SHORTCUT}/trivia_game.svg`,
    speedChallenge: `${SHORTCUT}/speed_challenge.svg`,
    dailyChallengePage: `${SHORTCUT}/daily_challenge_page.svg`,
    sentenceCompletion: `${SHORTCUT}/sentence_completion.svg`,
    detectImage: `${SHORTCUT}/detect_image.svg`,
    lettersGamePage: `${SHORTCUT}/letters_game_page.svg`,
    sentenceCreation: `${SHORTCUT}/sentence_creation.svg`,
    chat: `${SHORTCUT}/chat.svg`,
    defaultIcon: `${SHORTCUT}/default_icon.svg`,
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
  raceModeNumber: (track: number) => `${RACE_MODE}/number_level_${track}.svg`,
  /** The wreath behind the path's tenth circle. */
  raceModeLastCircle: `${RACE_MODE}/circle_icon_10.svg`,
  /** The picture repeated behind the level path. */
  raceModeBackground: `${RACE_MODE}/background.svg`,
  /** The tab shell's bottom bar, tinted by the bar. */
  navigator: {
    home: 'assets/icon/navigator/home.svg',
    games: 'assets/icon/navigator/games.svg',
    madrasa: 'assets/icon/navigator/madrase.svg',
    profile: 'assets/icon/navigator/profile.svg',
  },
  /** The home tab's learning-mode control. */
  homePage: {
    selfLearning: 'assets/icon/home_page/self_learning.svg',
    raceMode: 'assets/icon/home_page/race_mode_icon.svg',
  },
  /** The announced game of the games tab and its "coming soon" ribbon. */
  voiceChallenge: {
    gameIcon: 'assets/icon/voice_challenge/game_icon.svg',
    ribbon: 'assets/icon/voice_challenge/diagonal_red_strip.svg',
  },
  /** The two faces of a memory game card. */
  memoryCard: {
    back: 'assets/icon/memorygame/back_card.svg',
    front: 'assets/icon/memorygame/front_card.svg',
  },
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
    intro: 'assets/icon/chat/conversation_intro.svg',
    avatar: 'assets/icon/chat/conversation_avatar.svg',
    summaryCamel: 'assets/icon/chat/conversation_summary_camel.svg',
    topic: (name: string) => `assets/icon/chat/topics/${name}.svg`,
  },
  /** The pink plate drawn under a `CustomImageButton`. */
  imageButtonPlate: 'assets/ui/buttons/button.svg',
} as const;

/** The address to load an asset path from, under the app's base path (the router's paths must not change it). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
