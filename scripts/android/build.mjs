// npm run build:android: builds the app's web part with the Android build settings (android.env),
// then copies it into android/ and brings the native project in step with the plugins (cap sync).
// The Capacitor CLI needs Node 22 or later: CAP_CLI names another command for it than `npx cap`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { stopChildrenOnSignals, viteBuild, wasStopped } from '../devEnv.mjs';
import { androidBuildSettings } from './buildSettings.mjs';

const SETTINGS_FILE = 'android.env';

if (!existsSync(SETTINGS_FILE)) {
  console.error(`${SETTINGS_FILE} is missing: copy android.env.example to ${SETTINGS_FILE} and fill it in.`);
  process.exit(1);
}

const { env, errors, notes } = androidBuildSettings({
  fileSettings: parseEnv(readFileSync(SETTINGS_FILE, 'utf8')),
  environment: process.env,
  appSettingKeys: Object.keys(parseEnv(readFileSync('.env.example', 'utf8'))),
  hasGoogleServices: existsSync('android/app/google-services.json'),
});
for (const note of notes) console.log(note);
if (errors.length > 0) {
  for (const error of errors) console.error(error);
  process.exit(1);
}

stopChildrenOnSignals();
const buildStatus = await viteBuild(['--mode', 'android'], { ...process.env, ...env });
if (buildStatus !== 0 || wasStopped()) process.exit(wasStopped() ? 0 : buildStatus);

const [command, ...prefix] = (process.env.CAP_CLI?.trim() || 'npx cap').split(/\s+/);
const sync = spawn(command, [...prefix, 'sync', 'android'], { stdio: 'inherit' });
sync.once('error', (error) => {
  console.error(`Could not run the Capacitor CLI (${command}): ${error.message}`);
  process.exit(1);
});
sync.once('exit', (code) => process.exit(code ?? 1));
