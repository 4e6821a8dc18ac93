import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { WORD_KEY_PATTERN } from '../db/words';

/** The host names every recording by its word key plus ".wav", whatever the bytes really are. */
const AUDIO_EXTENSION = '.wav';
// The longest name a common file system takes (bytes, not characters).
const MAX_FILE_NAME_BYTES = 255;

export function audioFileName(wordKey: string): string {
  return `${wordKey}${AUDIO_EXTENSION}`;
}

/** A word key plus ".wav": nothing that could name a folder or leave the store. */
export function isAudioFileName(name: string): boolean {
  if (!name.endsWith(AUDIO_EXTENSION) || Buffer.byteLength(name) > MAX_FILE_NAME_BYTES) return false;
  return WORD_KEY_PATTERN.test(name.slice(0, -AUDIO_EXTENSION.length));
}

/** The file's path inside the store, or null for a name that is not a recording's. */
export function audioPath(audioDir: string, name: string): string | null {
  if (!isAudioFileName(name)) return null;
  const store = resolve(audioDir);
  const path = resolve(store, name);
  return dirname(path) === store ? path : null;
}

/** The recording's bytes, or null when it is not (yet) in the store. */
export async function readAudio(audioDir: string, name: string): Promise<Buffer | null> {
  const path = audioPath(audioDir, name);
  if (!path) return null;
  try {
    return await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EISDIR') return null;
    throw error;
  }
}
