/*
 * Checks how the props builders turn a route state into game and page props when the `extra`,
 * typed `unknown`, is absent, malformed or well formed. Rows pass a hand-made state to a builder
 * and compare the result with the props expected from it. Two tables split the outcomes: in the
 * first, bad values fall back to a default, while in the second they raise a `TypeError`. The
 * first table holds finished results and the second holds functions, because a throwing call has
 * to run inside the assertion.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from './navigator';
import * as props from './routeProps';

/**
 * Only the extra and the two parameter maps vary between cases. Leaving out the maps gives empty
 * ones, which is how the "0 seconds" row comes to expect `language: ''`.
 */
function state(
  extra: unknown,
  pathParams: Record<string, string> = {},
  queryParams: Record<string, string> = {},
): RouteState {
  // Name, pattern and location stay fixed, so an expectation here can't depend on which route was
  // matched.
  return { name: null, pattern: null, location: '/', path: '/', pathParams, queryParams, extra };
}

describe('route props from the extra', () => {
  // The builders run while this table is being set up, before any case starts, so a throw in one
  // row stops the whole suite from being collected instead of failing that row. Bad values are
  // replaced, not converted: amounts 0, '4' and 2.5 all give 6, and a flag of 'true' or 1 gives
  // false. One bad entry discards the whole list, so ['food', 3] becomes []. An empty category
  // list stays [] for memory but becomes null for cards.
  it.each([
    [
      'memory: no extra',
      props.memoryGameProps(state(undefined)),
      { amount: 6, categories: [], categoriesAsWords: false },
    ],
    ['memory: amount 0', props.memoryGameProps(state({ amount: 0 })), { amount: 6 }],
    ['memory: amount as text', props.memoryGameProps(state({ amount: '4' })), { amount: 6 }],
    ['memory: amount 2.5', props.memoryGameProps(state({ amount: 2.5 })), { amount: 6 }],
    ['memory: amount 4', props.memoryGameProps(state({ amount: 4 })), { amount: 4 }],
    ['memory: empty categories', props.memoryGameProps(state({ categories: [] })), { categories: [] }],
    ['memory: categories', props.memoryGameProps(state({ categories: ['food'] })), { categories: ['food'] }],
    [
      'memory: a category that is not text',
      props.memoryGameProps(state({ categories: ['food', 3] })),
      { categories: [] },
    ],
    ['memory: extra that is a list', props.memoryGameProps(state([{ amount: 4 }])), { amount: 6 }],
    [
      'cards: empty categories give none',
      props.cardsGameProps(state({ categories: [] })),
      { totalCards: 10, categories: null },
    ],
    [
      'cards: categoriesAsWords as text',
      props.cardsGameProps(state({ categoriesAsWords: 'true' })),
      { categoriesAsWords: false },
    ],
    [
      'cards: categoriesAsWords',
      props.cardsGameProps(state({ categories: ['a'], categoriesAsWords: true })),
      { categories: ['a'], categoriesAsWords: true },
    ],
    [
      'trivia: categories',
      props.triviaGameProps(state({ categories: ['x', 'y'] })),
      { categories: ['x', 'y'] },
    ],
    [
      'trivia: categories not a list',
      props.triviaGameProps(state({ categories: 'x' })),
      { categories: null },
    ],
    [
      'speed challenge: path language, 30 seconds',
      props.speedChallengeGameProps(state({ waitSeconds: 30 }, { language: 'arabic' })),
      { language: 'arabic', waitSeconds: 30, wordList: null },
    ],
    [
      'speed challenge: 0 seconds',
      props.speedChallengeGameProps(state({ waitSeconds: 0 })),
      { language: '', waitSeconds: 10 },
    ],
    [
      'speed challenge: word list',
      props.speedChallengeGameProps(state({ wordList: ['بيت'] })),
      { wordList: ['بيت'] },
    ],
    [
      'sentence completion: category and word list',
      props.sentenceCompletionGameProps(state({ category: 'food', wordList: [] }, { language: 'hebrew' })),
      { language: 'hebrew', category: 'food', wordList: null },
    ],
    [
      'sentence completion: category not text',
      props.sentenceCompletionGameProps(state({ category: 5 })),
      { category: '' },
    ],
    [
      'letters: defaults',
      props.lettersGameProps(state(undefined)),
      { rounds: 10, endButtonText: 'סיום', showProgressCounter: false },
    ],
    [
      'letters: given',
      props.lettersGameProps(state({ endButtonText: 'הבא', showProgressCounter: true })),
      { endButtonText: 'הבא', showProgressCounter: true },
    ],
    [
      'change password: true',
      props.changePasswordProps(state({ forceFirstLogin: true })),
      { forceFirstLogin: true },
    ],
    [
      'change password: "true" as text',
      props.changePasswordProps(state({ forceFirstLogin: 'true' })),
      { forceFirstLogin: false },
    ],
    [
      'onboarding: returnToProfile',
      props.onboardingProps(state({ returnToProfile: true })),
      { returnToProfile: true },
    ],
    [
      'onboarding: returnToProfile 1',
      props.onboardingProps(state({ returnToProfile: 1 })),
      { returnToProfile: false },
    ],
    [
      'error page: defaults',
      props.nuboErrorPageProps(state(null)),
      { errorText: 'משהו השתבש...', buttonText: 'נסה שוב' },
    ],
    [
      'error page: given',
      props.nuboErrorPageProps(state({ errorText: 'אין רשת', buttonText: 'שוב' })),
      { errorText: 'אין רשת', buttonText: 'שוב' },
    ],
    ['demo: name from extra', props.bottomNavigatorProps(state({ name: 'x' })), { name: 'x' }],
    ['demo: no extra', props.bottomNavigatorProps(state(undefined)), { name: 'tmp' }],
    [
      'demo: name from query',
      props.bottomNavigatorQueryProps(state(undefined, {}, { name: 'q' })),
      { name: 'q' },
    ],
    ['demo: no query', props.bottomNavigatorQueryProps(state(undefined)), { name: 'tmp' }],
    ['demo: name from path', props.bottomNavigatorIdProps(state(undefined, { name: 'p' })), { name: 'p' }],
  ])('%s', (_case, built, expected) => {
    // Compares only the keys a row names, so extra props pass unnoticed; arrays must still match
    // in full, so `categories: []` does demand an empty list.
    expect(built).toMatchObject(expected);
  });

  // These rows wrap the call in a function to delay it; called directly, the builder would throw
  // while the table is being set up.
  it.each([
    ['error page text that is not text', () => props.nuboErrorPageProps(state({ errorText: 3 }))],
    ['error page button that is not text', () => props.nuboErrorPageProps(state({ buttonText: true }))],
    ['demo extra that is not a map', () => props.bottomNavigatorProps(state('name'))],
    ['demo name that is not text', () => props.bottomNavigatorProps(state({ name: 1 }))],
  ])('treats %s as the caller’s mistake', (_case, build) => {
    // Takes the function itself, uncalled, so that `expect` can catch the throw; an error that is
    // not a `TypeError` fails the case too.
    expect(build).toThrow(TypeError);
  });
});
