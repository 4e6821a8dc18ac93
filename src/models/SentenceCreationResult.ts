/** One answered sentence of the sentence-creation game. */
export interface SentenceCreationResult {
  /** The sentence the learner was shown. */
  readonly prompt: string;
  /** The sentence the learner had to produce. */
  readonly expected: string;
  readonly answer: string;
  readonly isCorrect: boolean;
}
