import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { AudioService } from '../../services/AudioService';
import { registry } from '../../services/registry';
import { recordQuietly } from '../state/recordQuietly';
import { WordAudioStore } from './WordAudioStore';

/**
 * The word audio of the calling screen, one store per screen:
 *
 *   const audio = useWordAudio();
 *   useEffect(() => void audio.load(word.wordKey), [audio, word.wordKey]); // preload when shown
 *   audio.status(key)     // 'none' | 'loading' | 'ready' | 'failed', for the speaker's look
 *   audio.isPlaying(key)  // from the tap until playback ends
 *   await audio.play(key) // fetches a missing or failed word first; throws WordAudioUnavailableError
 *                         // when there is still no audio, or the player's error
 *
 * A word is downloaded once however often it is asked for, its bytes stay while the screen is
 * mounted, and unmounting stops whatever still plays. The screen redraws on every change; the
 * object itself never changes, so it is safe in effect dependencies.
 */
export function useWordAudio(): WordAudioStore {
  const [store] = useState(
    () =>
      new WordAudioStore(
        () => registry.get(AudioService),
        (error) => void recordQuietly(platform.crashReporter, error, 'fetchAudioForWord'),
      ),
  );
  useSyncExternalStore(store.subscribe, store.getVersion);
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  return store;
}
