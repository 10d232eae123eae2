import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The package identifier is a build setting: FLEXURA_APP_ID, or else `flexuraAppId` in
 * android/gradle.properties, which the Gradle build reads too, so both sides agree.
 */
function appId(): string {
  const fromEnv = process.env.FLEXURA_APP_ID?.trim();
  if (fromEnv) return fromEnv;
  try {
    const properties = readFileSync(resolve(process.cwd(), 'android/gradle.properties'), 'utf8');
    const match = /^flexuraAppId\s*=\s*(\S+)\s*$/m.exec(properties);
    if (match) return match[1];
  } catch {
    // Before `cap add android` there is no native project yet.
  }
  return 'com.flexura.app';
}

const config: CapacitorConfig = {
  appId: appId(),
  appName: 'Flexura',
  webDir: 'dist',
  // The page's origin (https://localhost) holds its storage: it must never change. No outside
  // host is allowed to navigate the web view, so any other address opens in the system browser.
  // An outdated system web view, or a start page that fails to load, gets a page that says so
  // in plain words instead of a broken start. The error page names the same minimum.
  server: { androidScheme: 'https', errorPath: 'webview-outdated.html' },
  // Pinch zoom on, as in a browser: Capacitor's web view turns it off unless told.
  zoomEnabled: true,
  // Chromium 105: the first with Element.checkVisibility, :has() and container queries, which
  // the app uses unguarded (docs/android.md).
  android: { minWebViewVersion: 105 },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_flexura',
      iconColor: '#1f5f66',
    },
  },
};

export default config;
