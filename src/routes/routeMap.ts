/**
 * Every route by name, with the extra it takes: what screens open routes through, so that only the
 * route table knows the screens themselves.
 */
import { navigator } from './navigator';
import type { Params } from './routeMatching';

type Words = readonly string[];

/**
 * The value type is what `pushNamed` accepts as `extra` for that route. The `extra` option is
 * itself optional there, so even a route whose type lacks `| undefined` can be opened without one,
 * and its page then runs on the defaults of its props reader.
 */
interface RouteExtras {
  '/': undefined;
  '/speed_challenge_game': { wordList?: Words; waitSeconds?: number };
  '/sentence_completion_game': { category?: string; wordList?: Words };
  '/cards_game': { categories?: Words; categoriesAsWords?: boolean };
  '/detect_image': undefined;
  '/trivia_game': { categories?: Words } | undefined;
  '/memory_game': { amount?: number; categories?: Words; categoriesAsWords?: boolean };
  '/letters_game_page': { endButtonText?: string; showProgressCounter?: boolean } | undefined;
  '/daily_challenge_page': undefined;
  '/nubo_error_page': { errorText?: string; buttonText?: string };
  '/settings_page': undefined;
  '/change_password_page': { forceFirstLogin?: boolean } | undefined;
  '/notifications_page': undefined;
  '/onboarding_screen': { returnToProfile?: boolean } | undefined;
  '/speed_challenge': undefined;
  '/sentence_completion': undefined;
  '/conversation_practice': undefined;
  '/games_page': undefined;
  '/loginPage': undefined;
  '/profile': undefined;
  '/secondPage': undefined;
  '/thirdPage': undefined;
  '/bottomNavigatorPage': { name?: string } | undefined;
  '/bottomNavigatorPageQueryParams': undefined;
  '/bottomNavigatorIdPage': undefined;
}

export type RouteName = keyof RouteExtras;

/**
 * Types are gone at run time, so this object carries the names there. The `Record` type keeps it
 * in step with `RouteExtras`: a route added to or removed from one but not the other does not
 * compile.
 */
const NAMES: Readonly<Record<RouteName, true>> = {
  '/': true,
  '/speed_challenge_game': true,
  '/sentence_completion_game': true,
  '/cards_game': true,
  '/detect_image': true,
  '/trivia_game': true,
  '/memory_game': true,
  '/letters_game_page': true,
  '/daily_challenge_page': true,
  '/nubo_error_page': true,
  '/settings_page': true,
  '/change_password_page': true,
  '/notifications_page': true,
  '/onboarding_screen': true,
  '/speed_challenge': true,
  '/sentence_completion': true,
  '/conversation_practice': true,
  '/games_page': true,
  '/loginPage': true,
  '/profile': true,
  '/secondPage': true,
  '/thirdPage': true,
  '/bottomNavigatorPage': true,
  '/bottomNavigatorPageQueryParams': true,
  '/bottomNavigatorIdPage': true,
};

/**
 * `Object.keys` is typed as plain `string[]`; the cast holds because the `Record` type of `NAMES`
 * rules out missing and extra keys.
 */
export const ROUTE_NAMES = Object.keys(NAMES) as readonly RouteName[];

export const Routes = {
  /** Opens the route named `name` on top of the app's page stack; resolves with its result. */
  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    { extra, params = {} }: { extra?: RouteExtras[N]; params?: Params } = {},
  ): Promise<T | undefined> {
    // Guards names that got past the compiler, such as a cast string. `hasOwn` looks at own keys
    // only, so "toString" is refused too. The method is not async, so this throws at the call
    // itself instead of rejecting the promise.
    if (!Object.hasOwn(NAMES, name)) throw new Error(`No route named ${name}`);
    // `T` is the caller's claim about the result; nothing here checks it.
    return navigator.push<T>(name, { extra, params });
  },
};
