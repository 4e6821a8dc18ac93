import type { ServerConfig } from '../config';
import type { Database } from '../db/index';
import { seedAvatarThumbnails } from './avatarThumbnails';
import { seedDemoLearner } from './demoLearner';
import { seedLetters } from './letters';
import { seedWords } from './words';

export interface SeedContext {
  db: Database;
  config: ServerConfig;
  nowMs: number;
}

/** A seed step inserts what is missing and leaves existing rows alone, so it can run on every start. */
export type SeedStep = (context: SeedContext) => Promise<void> | void;

const seedSteps: SeedStep[] = [seedDemoLearner, seedWords, seedLetters, seedAvatarThumbnails];

export async function runSeed(db: Database, config: ServerConfig, nowMs: number = Date.now()): Promise<void> {
  for (const step of seedSteps) {
    await step({ db, config, nowMs });
  }
}
