// Fills a recordings folder with every seed recording it lacks, then exits. The end-to-end run
// shares one folder between all its servers, so it is filled before the first test asks for a word
// (a server alone makes its recordings in the background, after it starts listening).
import { loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/index';
import { audioGenerationSummary, generateMissingAudio, seedVoice } from './audio';
import { runSeed } from './index';

const audioDir = process.argv[2];
if (!audioDir) {
  console.error('Usage: prepareAudio <recordings folder>');
  process.exit(2);
}

const db = openDatabase(':memory:');
runMigrations(db);
// A throwaway copy of the seed: the words and letters it holds name the recordings.
await runSeed(db, loadConfig({}));
const voice = await seedVoice();
const summary = audioGenerationSummary(await generateMissingAudio({ db, audioDir, ...voice }), voice);
if (summary) console.log(summary);
db.close();
