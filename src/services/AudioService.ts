import { fileHostAddresses, settings } from '../config/settings';
import { platform } from '../platform';
import { createWebAudioPlayer } from '../platform/audio';
import { recordQuietly } from '../platform/crashReporter';
import type { AudioPlayer, CrashReporter } from '../platform/types';
import { bearerHeaders, httpRequest } from './http';
import { ServiceException } from './ServiceException';

const AUDIO_FETCH_TIMEOUT_MS = 15_000;

interface AudioServiceDeps {
  createPlayer: () => AudioPlayer;
  crashReporter: CrashReporter;
  /** The file host's base address. */
  fileHostUrl: string;
  fileHostToken: string;
}

function defaultDeps(): AudioServiceDeps {
  return {
    createPlayer: createWebAudioPlayer,
    crashReporter: platform.crashReporter,
    fileHostUrl: settings.fileHostUrl,
    fileHostToken: settings.fileHostToken,
  };
}

type AudioExtension = 'wav' | 'ogg' | 'm4a' | 'mp3';

const MIME_TYPES: Readonly<Record<AudioExtension, string>> = {
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
};

function hasAscii(bytes: Uint8Array, offset: number, signature: string): boolean {
  if (bytes.length < offset + signature.length) return false;
  return [...signature].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
}

/** The audio format by its leading bytes; whatever is not recognised is taken for MP3. */
export function audioExtension(bytes: Uint8Array): AudioExtension {
  if (hasAscii(bytes, 0, 'RIFF')) return 'wav';
  if (hasAscii(bytes, 0, 'OggS')) return 'ogg';
  if (hasAscii(bytes, 4, 'ftyp')) return 'm4a';
  return 'mp3';
}

/** A word's recorded audio from the file host, and playback of audio bytes. Keeps only its players in use. */
export class AudioService {
  private readonly playing = new Set<AudioPlayer>();

  constructor(private readonly deps: AudioServiceDeps = defaultDeps()) {}

  /** The audio file of a word key; the host names every file key + ".wav" whatever its real format. */
  async fetchAudioForWord(wordKey: string): Promise<Uint8Array> {
    const response = await httpRequest(fileHostAddresses(this.deps.fileHostUrl).data, {
      method: 'POST',
      headers: bearerHeaders(this.deps.fileHostToken),
      json: { function: 'get_data', name: `${wordKey}.wav` },
      timeoutMs: AUDIO_FETCH_TIMEOUT_MS,
    });
    if (response.status !== 200 || response.bytes.length === 0) {
      throw new ServiceException(`כשלון בטעינת הקול עבור ${wordKey} (קוד: ${response.status})`);
    }
    return response.bytes;
  }

  /**
   * Plays the bytes once, straight from memory, and completes when playback has stopped. Each call
   * has its own player, released when it stops, so calls never stop one another. Aborting `signal`
   * stops the playback at once (its screen has closed).
   */
  async playAudioFromBytes(bytes: Uint8Array, { signal }: { signal?: AbortSignal } = {}): Promise<void> {
    if (signal?.aborted) return;
    const player = this.deps.createPlayer();
    this.playing.add(player);
    const stop = () => player.stop();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await player.play(bytes, MIME_TYPES[audioExtension(bytes)]);
    } catch (error) {
      await recordQuietly(this.deps.crashReporter, error, 'playAudioFromBytes');
      throw error;
    } finally {
      signal?.removeEventListener('abort', stop);
      this.playing.delete(player);
    }
  }

  /** Stops what this object is playing, as a screen that closes must; each pending play resolves. */
  stop(): void {
    for (const player of this.playing) player.stop();
  }
}
