// npm start: builds the app and serves it with the local server and its seed data.
import {
  envWithExampleDefaults,
  isAppBuildSetting,
  runNode,
  stopChildrenOnSignals,
  viteBuild,
  wasStopped,
} from './devEnv.mjs';

stopChildrenOnSignals();

const buildStatus = await viteBuild([], envWithExampleDefaults(isAppBuildSetting));
if (buildStatus !== 0 || wasStopped()) process.exit(wasStopped() ? 0 : buildStatus);

// The server prints the one address to open.
const serverStatus = await runNode(
  ['--import', 'tsx', 'server/main.ts'],
  envWithExampleDefaults((key) => !isAppBuildSetting(key)),
);
process.exit(wasStopped() ? 0 : serverStatus);
