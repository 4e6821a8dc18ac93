/**
 * The one registry of the pictures in the public folder that the app's own code names, as paths
 * relative to it; `assetUrl` turns a path into the address to load. The small pictures that screens
 * draw in their first frame are not here: the part that draws them imports them, so the build writes
 * them into that screen's code as data: addresses and the screen asks for no file to draw them. Our
 * pictures are vector files, so each keeps the name the screens know it by with an ".svg" ending.
 */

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

/** The race-mode level pictures the bundle holds, 1 to this: one per level the level phrases reach. */
export const RACE_MODE_LEVEL_PICTURES = 38;

export const AssetPaths = {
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
    avatar: 'assets/icon/chat/conversation_avatar.svg',
    summaryCamel: 'assets/icon/chat/conversation_summary_camel.svg',
    topic: (name: string) => `assets/icon/chat/topics/${name}.svg`,
  },
  /** The pink plate drawn under a `CustomImageButton`. */
  imageButtonPlate: 'assets/ui/buttons/button.svg',
} as const;

/** What an imported picture is given as: a data: address, or an absolute path of the build or dev server. */
const IMPORTED_PICTURE = /^(data:|\/)/;

/**
 * The address to load a picture from: an imported one is an address already, a path of the public
 * folder is under the app's base path (the router's paths must not change it).
 */
export function assetUrl(path: string): string {
  return IMPORTED_PICTURE.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}
