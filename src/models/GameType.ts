/** The game codes sent with a known word, and the step ids of the guided modes. Code 7 is not used. */
export const GameType = {
  trivia: 1,
  /** Flash cards; the audio choice game sends the same code. */
  cards: 2,
  memory: 3,
  speedChallenge: 4,
  sentenceCompletion: 5,
  letters: 6,
  sentenceCreation: 8,
} as const;

export type GameType = (typeof GameType)[keyof typeof GameType];
