import { showSnackBar } from '../overlay/snackBars';
import { WordAudioUnavailableError, type WordAudioStore } from './WordAudioStore';

export const WordAudioTexts = {
  notLoaded: 'האודיו לא נטען, נסה שוב',
  playFailed: 'שגיאה בהשמעת אודיו',
} as const;

const AUDIO_SNACK_BAR_MS = 4_000;

/**
 * Plays a word from a speaker button and tells the learner when it cannot: no audio even after
 * fetching again (`notLoadedText`), or a failed playback. Messages only while `isShown()`.
 */
export async function playWordAudio(
  audio: WordAudioStore,
  wordKey: string,
  { isShown, notLoadedText = WordAudioTexts.notLoaded }: { isShown: () => boolean; notLoadedText?: string },
): Promise<void> {
  try {
    await audio.play(wordKey);
  } catch (error) {
    if (!isShown()) return;
    const message = error instanceof WordAudioUnavailableError ? notLoadedText : WordAudioTexts.playFailed;
    showSnackBar({ message, durationMs: AUDIO_SNACK_BAR_MS });
  }
}
