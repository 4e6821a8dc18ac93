import { useCallback, useMemo, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { useMounted } from '../../../routes/navigator';
import { AudioService } from '../../../services/AudioService';
import { registry } from '../../../services/registry';
import { recordQuietly } from '../../../ui/state/recordQuietly';

export interface WordAudio {
  hasAudio: (wordKey: string) => boolean;
  isFetching: (wordKey: string) => boolean;
  /** Fetches a word's audio into the screen's cache unless it is cached or on its way; never fails. */
  fetchAudio: (wordKey: string) => Promise<void>;
  /** Plays the cached audio and settles when playback stops; fails when there is none or playback fails. */
  play: (wordKey: string) => Promise<void>;
}

/**
 * A game screen's word audio: fetched once per word key, kept while the screen lives, played from
 * memory. A failed fetch is recorded and leaves the word without audio.
 */
export function useWordAudio(): WordAudio {
  const mounted = useMounted();
  const cache = useRef(new Map<string, Uint8Array>());
  const fetching = useRef(new Set<string>());
  // Bumped on every change of the two collections above, so the screen redraws its speakers.
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => {
    if (mounted.current) setVersion((version) => version + 1);
  }, [mounted]);

  const fetchAudio = useCallback(
    async (wordKey: string) => {
      if (cache.current.has(wordKey) || fetching.current.has(wordKey)) return;
      fetching.current.add(wordKey);
      redraw();
      try {
        const bytes = await registry.get(AudioService).fetchAudioForWord(wordKey);
        if (mounted.current) cache.current.set(wordKey, bytes);
      } catch (error) {
        await recordQuietly(platform.crashReporter, error, 'fetchAudioForWord');
      } finally {
        fetching.current.delete(wordKey);
        redraw();
      }
    },
    [mounted, redraw],
  );

  const play = useCallback(async (wordKey: string) => {
    const bytes = cache.current.get(wordKey);
    if (!bytes) throw new Error(`No audio for ${wordKey}`);
    await registry.get(AudioService).playAudioFromBytes(bytes);
  }, []);

  const hasAudio = useCallback((wordKey: string) => cache.current.has(wordKey), []);
  const isFetching = useCallback((wordKey: string) => fetching.current.has(wordKey), []);

  return useMemo(
    () => ({ hasAudio, isFetching, fetchAudio, play }),
    [hasAudio, isFetching, fetchAudio, play],
  );
}
