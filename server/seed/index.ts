/*
 * Runs the seed steps in list order, all with the same time.
 */
import type { ServerConfig } from '../config';
import type { Database } from '../db/index';
import { seedAvatarThumbnails } from './avatarThumbnails';
import { seedDemoLearner } from './demoLearner';
import { seedLetters } from './letters';
import type { SeedStep } from './seedStep';
import { seedWords } from './words';

const seedSteps: SeedStep[] = [seedDemoLearner, seedWords, seedLetters, seedAvatarThumbnails];

export async function runSeed(db: Database, config: ServerConfig, nowMs: number = Date.now()): Promise<void> {
  for (const step of seedSteps) {
    // Each step finishes before the next starts; one that throws ends the run there.
    await step({ db, config, nowMs });
  }
}
