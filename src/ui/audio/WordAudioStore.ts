/** Where a screen's word audio comes from: the app's `AudioService`, or a stand-in in tests. */
export interface WordAudioSource {
  fetchAudioForWord(wordKey: string): Promise<Uint8Array>;
  playAudioFromBytes(bytes: Uint8Array, options: { signal: AbortSignal }): Promise<void>;
}

/** A word's audio as its screen knows it: not asked for, on its way, in memory, or not to be had. */
type WordAudioStatus = 'none' | 'loading' | 'ready' | 'failed';

/** `play` found no audio for the word, also after fetching it again. */
export class WordAudioUnavailableError extends Error {
  override readonly name = 'WordAudioUnavailableError';
  constructor(readonly wordKey: string) {
    super(`No audio for ${wordKey}`);
  }
}

/**
 * The word audio of one screen. Each word is fetched at most once at a time (every caller joins the
 * running download), its bytes stay until the screen closes, and a word whose download failed is
 * fetched again when it is asked for again. `close` stops every playback at once.
 */
export class WordAudioStore {
  private readonly bytes = new Map<string, Uint8Array>();
  private readonly downloads = new Map<string, Promise<boolean>>();
  private readonly failed = new Set<string>();
  /** Word key → how many taps of it are under way (fetching again or playing). */
  private readonly busy = new Map<string, number>();
  private readonly players = new Set<AbortController>();
  private readonly listeners = new Set<() => void>();
  private isClosed = false;
  private version = 0;

  constructor(
    private readonly source: () => WordAudioSource,
    private readonly onFetchFailed: (error: unknown) => void = () => {},
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change a screen draws. */
  readonly getVersion = (): number => this.version;

  status(wordKey: string): WordAudioStatus {
    if (this.bytes.has(wordKey)) return 'ready';
    if (this.downloads.has(wordKey)) return 'loading';
    return this.failed.has(wordKey) ? 'failed' : 'none';
  }

  hasAudio(wordKey: string): boolean {
    return this.bytes.has(wordKey);
  }

  isLoading(wordKey: string): boolean {
    return this.downloads.has(wordKey);
  }

  /** A download has ended for the word, with or without audio. */
  isSettled(wordKey: string): boolean {
    const status = this.status(wordKey);
    return status === 'ready' || status === 'failed';
  }

  /** From a tap until its playback ends, including a new download of a failed word. */
  isPlaying(wordKey: string): boolean {
    return (this.busy.get(wordKey) ?? 0) > 0;
  }

  /** Starts the word's download, or joins the one running; true once its bytes are here. Never fails. */
  load(wordKey: string): Promise<boolean> {
    if (this.bytes.has(wordKey)) return Promise.resolve(true);
    const running = this.downloads.get(wordKey);
    if (running) return running;
    this.failed.delete(wordKey);
    const download = this.download(wordKey);
    this.downloads.set(wordKey, download);
    this.changed();
    return download;
  }

  /**
   * Plays the word and settles when its playback stops or the screen closes. A word without audio
   * is fetched first (so a failed word is tried again); with none to be had it fails with
   * `WordAudioUnavailableError`, and a failed playback fails with the player's error.
   */
  async play(wordKey: string): Promise<void> {
    if (this.isClosed) return;
    this.setBusy(wordKey, +1);
    const controller = new AbortController();
    try {
      if (!(await this.load(wordKey))) throw new WordAudioUnavailableError(wordKey);
      const bytes = this.bytes.get(wordKey);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the store can close while loading
      if (this.isClosed || !bytes) return;
      this.players.add(controller);
      await this.source().playAudioFromBytes(bytes, { signal: controller.signal });
    } finally {
      this.players.delete(controller);
      this.setBusy(wordKey, -1);
    }
  }

  /** The screen has closed: every playback stops and nothing is drawn any more. */
  close(): void {
    this.isClosed = true;
    for (const player of this.players) player.abort();
    this.players.clear();
  }

  /** The screen is shown again (a development re-mount), with what it had. */
  open(): void {
    this.isClosed = false;
  }

  private async download(wordKey: string): Promise<boolean> {
    try {
      this.bytes.set(wordKey, await this.source().fetchAudioForWord(wordKey));
      return true;
    } catch (error) {
      this.failed.add(wordKey);
      this.onFetchFailed(error);
      return false;
    } finally {
      this.downloads.delete(wordKey);
      this.changed();
    }
  }

  private setBusy(wordKey: string, change: 1 | -1): void {
    const count = (this.busy.get(wordKey) ?? 0) + change;
    if (count > 0) this.busy.set(wordKey, count);
    else this.busy.delete(wordKey);
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
