import type { RandomSource } from './translationAlternatives';

/** A shuffled copy (Fisher–Yates); the list itself keeps its order. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // Clamped so a source that can return 1 never reaches past the end.
    const j = Math.min(Math.floor(random() * (i + 1)), i);
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
