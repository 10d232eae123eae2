// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else PATH.
import { findOnPath } from './find-executable.mjs';

/**
 * Order counts only inside one directory: findChromium tries these names in turn before it moves
 * to the next PATH entry, so google-chrome in an earlier directory wins over chromium in a later
 * one.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  return findOnPath(
    'CHROMIUM_PATH',
    NAMES,
    'Chromium was not found on PATH. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

/** Launch options for playwright-core; Playwright adds --no-sandbox itself. */
export function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
