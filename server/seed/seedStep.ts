import type { ServerConfig } from '../config';
import type { Database } from '../db/index';

interface SeedContext {
  db: Database;
  config: ServerConfig;
  nowMs: number;
}

/** A seed step inserts what is missing and leaves existing rows alone, so it can run on every start. */
export type SeedStep = (context: SeedContext) => Promise<void> | void;
