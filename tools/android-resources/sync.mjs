// Builds the web app for the phone and copies it into the Android project (`npm run android:sync`).
// The push client is built in only when the push service's configuration file is present:
// without it the app runs with push counted as missing, as on a phone that has no push service.
//
//   node tools/android-resources/sync.mjs          # vite build --mode phone, then cap sync android
//   node tools/android-resources/sync.mjs --mode development   # against the demo site, for trying out
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PUSH_CONFIG = join(ROOT, 'android/app/google-services.json');

const modeAt = process.argv.indexOf('--mode');
const mode = modeAt >= 0 ? process.argv[modeAt + 1] : 'phone';
if (!mode || !/^[a-z][a-z0-9-]*$/.test(mode)) {
  console.error('--mode needs a name such as phone or development');
  process.exit(2);
}

const pushConfigured = existsSync(PUSH_CONFIG);
console.log(
  pushConfigured
    ? 'push: android/app/google-services.json found, push client built in'
    : 'push: no android/app/google-services.json, the app runs without push messages',
);
const env = { ...process.env, VITE_PUSH_CONFIGURED: String(pushConfigured) };

function step(script, args) {
  const result = spawnSync(process.execPath, [join(ROOT, script), ...args], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step('node_modules/vite/bin/vite.js', ['build', '--mode', mode]);
step('node_modules/@capacitor/cli/bin/capacitor', ['sync', 'android']);
