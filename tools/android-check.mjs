// `npm run check:android`: the Android project checked without the Android SDK. Reads android/,
// package.json, capacitor.config.ts, public/ and the notification plugin's installed Kotlin
// (with patches/), prints every fault and exits 1 on any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkAndroidProject } from './android-check-rules.mjs';
import {
  PATCH_REQUIREMENTS,
  PLUGIN,
  PLUGIN_KOTLIN_DIR,
  checkNotificationPatch,
} from './android-check-plugin-patch.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const RES = join(ANDROID, 'app/src/main/res');

const read = (path) => readFileSync(path, 'utf8');

/** Every file under a folder by its path from there; XML files with their text. */
function filesUnder(dir) {
  const files = {};
  const walk = (folder) => {
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) walk(path);
      else
        files[relative(dir, path).split('\\').join('/')] = /\.(xml|html)$/.test(entry)
          ? read(path)
          : '';
    }
  };
  if (existsSync(dir)) walk(dir);
  return files;
}

/** The manifests Gradle merges into the app's: those of the projects settings.gradle includes. */
function pluginManifests() {
  const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
  const dirs = [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => m[1]);
  dirs.push('capacitor-cordova-android-plugins');
  return dirs
    .map((dir) => join(ANDROID, dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => ({ source: relative(ROOT, path), text: read(path) }));
}

/** The installed notification plugin's Kotlin files that the patch changes, by name. */
function notificationPluginSources() {
  const dir = join(ROOT, 'node_modules', PLUGIN, PLUGIN_KOTLIN_DIR);
  const sources = {};
  for (const { file } of PATCH_REQUIREMENTS) {
    const path = join(dir, file);
    sources[file] = existsSync(path) ? read(path) : undefined;
  }
  return sources;
}

async function main() {
  process.chdir(ROOT);
  const { default: config } = await import(pathToFileURL(join(ROOT, 'capacitor.config.ts')).href);
  const patches = join(ROOT, 'patches');
  const faults = [
    ...checkAndroidProject({
      packageVersion: JSON.parse(read(join(ROOT, 'package.json'))).version,
      gradleText: read(join(ANDROID, 'app/build.gradle')),
      appManifest: read(join(ANDROID, 'app/src/main/AndroidManifest.xml')),
      pluginManifests: pluginManifests(),
      resFiles: filesUnder(RES),
      config,
      publicFiles: filesUnder(join(ROOT, 'public')),
    }),
    ...checkNotificationPatch(
      notificationPluginSources(),
      existsSync(patches) ? readdirSync(patches) : [],
    ),
  ];
  for (const fault of faults) console.error(`android check: ${fault}`);
  if (faults.length) {
    console.error(`android check: ${faults.length} fault(s)`);
    process.exit(1);
  }
  console.log('android check: passed');
}

await main();
