import type { AudioPlayer } from './types';

/**
 * Plays bytes through an <audio> element fed from a Blob URL. The Capacitor WebView runs the same
 * element, so the Android app needs no native player.
 */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private settle: ((error?: unknown) => void) | null = null;

  play(bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.audio) return Promise.reject(new Error('An audio player plays only once'));
    const audio = new Audio();
    this.audio = audio;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));

    return new Promise<void>((resolve, reject) => {
      const events: Array<[string, () => void]> = [
        ['ended', () => this.settle?.()],
        ['pause', () => this.settle?.()],
        [
          'error',
          () =>
            this.settle?.(new Error(`Audio playback failed: ${audio.error?.message || audio.error?.code}`)),
        ],
      ];
      // Every way out releases the element and the URL, so the caller's await always returns.
      this.settle = (error?: unknown) => {
        this.settle = null;
        for (const [name, listener] of events) audio.removeEventListener(name, listener);
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        URL.revokeObjectURL(url);
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      for (const [name, listener] of events) audio.addEventListener(name, listener);
      audio.src = url;
      audio.play().catch((error: unknown) => this.settle?.(error));
    });
  }

  stop(): void {
    this.settle?.();
  }
}

export function createWebAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
