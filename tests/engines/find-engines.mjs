// Finds the browsers the smoke walk drives, each by its executable on PATH (or an environment
// variable), with what to install where one is missing.
import { findChromium } from '../../tools/chromium.mjs';
import { findOnPath } from '../../tools/find-executable.mjs';

export const ENGINES = {
  chromium: { label: 'Chromium', find: findChromium },
  webkit: {
    label: 'WebKit',
    find: () =>
      findOnPath(
        'WEBKIT_WEBDRIVER',
        ['WebKitWebDriver'],
        'WebKit (WebKitGTK) and its WebDriver were not found. Install them with Xvfb for a ' +
          'display (Debian/Ubuntu: sudo apt-get install webkit2gtk-driver xvfb) or point ' +
          'WEBKIT_WEBDRIVER at a WebKitWebDriver executable.',
      ),
    /** WebKitGTK draws into a real window: without a display, it runs under Xvfb. */
    display: () =>
      process.env.DISPLAY
        ? null
        : findOnPath(
            'XVFB_RUN',
            ['xvfb-run'],
            'No display (DISPLAY) and no xvfb-run to make one (Debian/Ubuntu: sudo apt-get install xvfb).',
          ),
  },
  firefox: {
    label: 'Firefox',
    find: () =>
      findOnPath(
        'FIREFOX_PATH',
        ['firefox-esr', 'firefox'],
        'Firefox was not found on PATH. Install it (Debian/Ubuntu: sudo apt-get install ' +
          'firefox-esr) or point FIREFOX_PATH at a Firefox executable.',
      ),
  },
};

/** The engines that can run here, and for each missing one why not. */
export function availableEngines() {
  const found = [];
  const missing = [];
  for (const [name, engine] of Object.entries(ENGINES)) {
    try {
      engine.find();
      engine.display?.();
      found.push(name);
    } catch (error) {
      missing.push({ name, label: engine.label, reason: String(error.message ?? error) });
    }
  }
  return { found, missing };
}
