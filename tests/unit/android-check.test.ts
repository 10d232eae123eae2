// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkAndroidProject,
  versionCodeFor,
  type AndroidProject,
} from '../../tools/android-check-rules.mjs';
import {
  PATCH_REQUIREMENTS,
  PLUGIN,
  PLUGIN_KOTLIN_DIR,
  checkNotificationPatch,
  functionBody,
} from '../../tools/android-check-plugin-patch.mjs';

/**
 * Two folders up from this test. The check script runs from here, and the installed plugin is
 * found below it.
 */
const ROOT = resolve(__dirname, '../..');

/**
 * Order matters: the table of failures skips the first entry with slice(1) and makes a case of a
 * missing permission for each of the others.
 */
const PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
];

/**
 * The defaults give a manifest the check accepts. Passing application replaces the whole attribute
 * string, so a caller that still wants the launcher icon has to repeat it.
 */
function manifest({
  application = 'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"',
  components = '',
  permissions = PERMISSIONS,
} = {}): string {
  const uses = permissions
    .map((name) => `<uses-permission android:name="android.permission.${name}" />`)
    .join('\n  ');
  // The commented-out activity is exported and has no intent filter. It would count as a fault if
  // the check read XML comments, so each case that expects no faults also proves they are skipped.
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application ${application}>
    <!-- <activity android:name=".Commented" android:exported="true" /> -->
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN" />
      </intent-filter>
    </activity>
    ${components}
  </application>
  ${uses}
</manifest>`;
}

/**
 * The two layers live in different places: the background is one drawable, the foreground a mipmap
 * with a file per density. Both references must lead to an entry in the resource files.
 */
const ADAPTIVE = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@drawable/ic_launcher_background" />
  <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>`;

/**
 * Keys are paths below res/ and values are file texts. The PNG files can be empty because the
 * check passes them on their presence alone.
 */
function resFiles(): Record<string, string> {
  const files: Record<string, string> = {
    'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE,
    'mipmap-anydpi-v26/ic_launcher_round.xml': ADAPTIVE,
    'drawable/ic_launcher_background.xml': '<shape />',
  };
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      files[`mipmap-${density}/${icon}.png`] = '';
    }
    files[`drawable-${density}/ic_stat_app.png`] = '';
  }
  return files;
}

/**
 * Builds a new object on each call, since the cases change it in place and must not affect one
 * another. The parts have to agree: version 2.3.4 goes with code 20304, and the config's web view
 * minimum of 105 with the one in the error page.
 */
function project(): AndroidProject {
  return {
    packageVersion: '2.3.4',
    gradleText: 'defaultConfig {\n  versionCode = 20304\n  versionName = "2.3.4"\n}\n',
    appManifest: manifest(),
    pluginManifests: [{ source: 'plugin/AndroidManifest.xml', text: '<manifest />' }],
    resFiles: resFiles(),
    config: {
      server: { errorPath: 'outdated.html' },
      android: { minWebViewVersion: 105 },
      plugins: { LocalNotifications: { smallIcon: 'ic_stat_app' } },
    },
    publicFiles: { 'outdated.html': '<body data-min-webview="105">' },
  };
}

/**
 * Wraps a manifest text as the only plugin manifest, under the source name that the expected
 * faults begin with.
 */
const plugin = (text: string) => [{ source: 'plugin/AndroidManifest.xml', text }];

describe('the Android check', () => {
  // This is the baseline for the tables below: because the untouched project has no faults,
  // whatever a case reports comes from its one change.
  it('passes a sound project', () => {
    expect(checkAndroidProject(project())).toEqual([]);
  });

  // Runs the command line script itself on the repository, with the same Node as the tests.
  // execFileSync throws when the script exits with a code other than 0, and piping keeps its
  // output out of the test report. The working folder matters because the script's path is
  // relative.
  it('passes the real project', () => {
    expect(() =>
      execFileSync(process.execPath, ['tools/android-check.mjs'], { cwd: ROOT, stdio: 'pipe' }),
    ).not.toThrow();
  });

  // A row holds a name, a change that breaks a sound project and a part of the fault expected for
  // it. The densities are not a fixed list: adding one ldpi file makes the check ask for the other
  // launcher icon in ldpi too.
  it.each<[string, (p: AndroidProject) => void, string]>([
    [
      'a version name behind package.json',
      (p) => (p.gradleText = p.gradleText.replace('"2.3.4"', '"2.3.3"')),
      'versionName "2.3.3" is not package.json\'s version "2.3.4"',
    ],
    [
      'a version code behind package.json',
      (p) => (p.gradleText = p.gradleText.replace('20304', '20303')),
      'versionCode 20303 is not 20304',
    ],
    [
      'a version code written without a literal',
      (p) => (p.gradleText = p.gradleText.replace('20304', 'computeCode()')),
      'sets no literal versionCode',
    ],
    [
      'a launcher icon missing in one density',
      (p) => delete p.resFiles['mipmap-xxhdpi/ic_launcher.png'],
      'launcher icon @mipmap/ic_launcher is missing for xxhdpi',
    ],
    [
      'the round icon missing in one density',
      (p) => delete p.resFiles['mipmap-mdpi/ic_launcher_round.png'],
      'launcher icon @mipmap/ic_launcher_round is missing for mdpi',
    ],
    [
      'a launcher icon missing in a further density the project has',
      (p) => (p.resFiles['mipmap-ldpi/ic_launcher_round.png'] = ''),
      'launcher icon @mipmap/ic_launcher is missing for ldpi',
    ],
    [
      'an adaptive icon layer that does not exist',
      (p) => delete p.resFiles['drawable/ic_launcher_background.xml'],
      'its background @drawable/ic_launcher_background is missing',
    ],
    [
      'no launcher icon named',
      (p) => (p.appManifest = manifest({ application: 'android:label="App"' })),
      'names no android:icon',
    ],
    [
      'the notification icon missing in one density',
      (p) => delete p.resFiles['drawable-hdpi/ic_stat_app.png'],
      'notification icon ic_stat_app is missing for hdpi',
    ],
    [
      'no notification icon named',
      (p) => (p.config.plugins = {}),
      'names no LocalNotifications.smallIcon',
    ],
    ...PERMISSIONS.slice(1).map((name): [string, (p: AndroidProject) => void, string] => [
      `${name} missing`,
      (p) => (p.appManifest = manifest({ permissions: PERMISSIONS.filter((n) => n !== name) })),
      `does not declare android.permission.${name}`,
    ]),
    [
      'a permission removed from the merge',
      (p) =>
        (p.appManifest = p.appManifest.replace(
          'WAKE_LOCK" />',
          'WAKE_LOCK" tools:node="remove" />',
        )),
      'does not declare android.permission.WAKE_LOCK',
    ],
    ...['activity', 'receiver', 'service'].map(
      (kind): [string, (p: AndroidProject) => void, string] => [
        `an exported ${kind} without an intent filter`,
        (p) =>
          (p.appManifest = manifest({
            components: `<${kind} android:name=".Open" android:exported="true"></${kind}>`,
          })),
        `AndroidManifest.xml: exported ${kind} .Open has no intent filter`,
      ],
    ),
    [
      "an exported receiver in a plugin's manifest",
      (p) =>
        (p.pluginManifests = plugin(
          '<manifest><application><receiver android:name="a.B" android:exported="true" /></application></manifest>',
        )),
      'plugin/AndroidManifest.xml: exported receiver a.B has no intent filter',
    ],
    [
      'cleartext allowed by the app',
      (p) =>
        (p.appManifest = manifest({
          application: 'android:icon="@mipmap/ic_launcher" android:usesCleartextTraffic="true"',
        })),
      'AndroidManifest.xml: usesCleartextTraffic="true"',
    ],
    [
      'cleartext allowed by a plugin',
      (p) =>
        (p.pluginManifests = plugin(
          '<manifest><application android:usesCleartextTraffic="true" /></manifest>',
        )),
      'plugin/AndroidManifest.xml: usesCleartextTraffic="true"',
    ],
    [
      'cleartext permitted by the network security config',
      (p) => {
        p.appManifest = manifest({
          application:
            'android:icon="@mipmap/ic_launcher" android:networkSecurityConfig="@xml/network"',
        });
        p.resFiles['xml/network.xml'] =
          '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>a.example</domain></domain-config></network-security-config>';
      },
      'res/xml/network.xml: domain-config permits cleartext traffic',
    ],
    [
      'a network security config that does not exist',
      (p) =>
        (p.appManifest = manifest({
          application:
            'android:icon="@mipmap/ic_launcher" android:networkSecurityConfig="@xml/gone"',
        })),
      'networkSecurityConfig @xml/gone does not exist',
    ],
    [
      "cleartext allowed by Capacitor's server settings",
      (p) => (p.config.server = { ...p.config.server, cleartext: true }),
      'server.cleartext allows http traffic',
    ],
    [
      'no minimum web view',
      (p) => (p.config.android = {}),
      'android.minWebViewVersion must be a whole number',
    ],
    [
      'an error page naming another minimum',
      (p) => (p.publicFiles['outdated.html'] = '<body data-min-webview="100">'),
      'names web view 100, the config 105',
    ],
    [
      'an error page that is not shipped',
      (p) => (p.publicFiles = {}),
      'server.errorPath outdated.html is not in public/',
    ],
  ])('fails on %s', (_, breakIt, fault) => {
    const broken = project();
    breakIt(broken);
    // The expected fault may stand anywhere in the list and beside others, because one change can
    // break more than one rule.
    expect(checkAndroidProject(broken)).toEqual(
      expect.arrayContaining([expect.stringContaining(fault)]),
    );
  });

  // These changes look much like the faults above but are allowed. The list must come back empty,
  // which is stricter than the check for a single fault.
  it.each<[string, (p: AndroidProject) => void]>([
    [
      'USE_EXACT_ALARM in place of SCHEDULE_EXACT_ALARM',
      (p) => (p.appManifest = p.appManifest.replace('SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM')),
    ],
    [
      'an unexported receiver without an intent filter',
      (p) => (p.appManifest = manifest({ components: '<receiver android:name=".In" />' })),
    ],
    [
      'one vector notification icon for all densities',
      (p) => {
        // The keys are copied into an array before the loop, so deleting entries while going
        // through them skips none.
        for (const path of Object.keys(p.resFiles)) {
          if (path.includes('ic_stat_app')) delete p.resFiles[path];
        }
        // A drawable folder without a density serves any screen, so this one vector replaces the
        // five PNG files removed above.
        p.resFiles['drawable/ic_stat_app.xml'] = '<vector />';
      },
    ],
    [
      'a network security config that keeps cleartext off',
      (p) => {
        p.appManifest = manifest({
          application: 'android:icon="@mipmap/ic_launcher" android:networkSecurityConfig="@xml/n"',
        });
        p.resFiles['xml/n.xml'] =
          '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>';
      },
    ],
  ])('accepts %s', (_, change) => {
    const changed = project();
    change(changed);
    expect(checkAndroidProject(changed)).toEqual([]);
  });
});

describe('the version code rule', () => {
  // The code is major times 10000 plus minor times 100 plus patch: 12.34.56 gives 120000 + 3400 +
  // 56 = 123456.
  it.each([
    ['1.0.1', 10001],
    ['0.0.0', 0],
    ['12.34.56', 123456],
    ['3.99.99', 39999],
  ])('maps %s to %i', (version, code) => {
    expect(versionCodeFor(version)).toBe(code);
  });

  // Minor and patch must stay below 100, or two versions would share a code: 1.100.0 would come to
  // 20000, the same as 2.0.0. The error has to name the version it refuses, since toThrow with a
  // string looks for that text in the message.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])('refuses %s', (version) => {
    expect(() => versionCodeFor(version)).toThrow(version);
  });
});

describe('the notification plugin patch check', () => {
  // A source may be undefined, which stands for a file the plugin no longer has.
  type Plugin = { sources: Record<string, string | undefined>; patches: string[] };
  const PUBLISHER = 'TimedNotificationPublisher.kt';
  const RESTORE = 'LocalNotificationRestoreReceiver.kt';
  // This and the texts below must match the installed Kotlin source to the letter, because the
  // cases find and replace them there. RTC_WAKEUP wakes a sleeping phone and the idle variant also
  // fires in Doze, whereas plain RTC waits until the phone is awake.
  const WAKING =
    'alarmManager.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, trigger, pendingIntent)';
  const NOT_WAKING = 'alarmManager.setExact(AlarmManager.RTC, trigger, pendingIntent)';
  // Clearing the group has to come before the post. One case below swaps the two lines and expects
  // a fault, so their order is checked and not just their presence.
  const CLEAR =
    'LocalNotificationManager.replaceShownInGroup(context, storage, notification.group, id)';
  const POST = 'notificationManager.notify(id, notification)';

  // The patched plugin as installed; each case below breaks one piece of it.
  function plugin(): Plugin {
    // Within this block the name plugin means this function and hides the manifest helper above.
    // It reads the real files, so the dependencies must be installed and patched before these
    // tests can pass.
    const dir = join(ROOT, 'node_modules', PLUGIN, PLUGIN_KOTLIN_DIR);
    // The set lets several requirements name the same file while it is read only once.
    const files = new Set(PATCH_REQUIREMENTS.map((requirement) => requirement.file));
    return {
      sources: Object.fromEntries(
        [...files].map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
      ),
      patches: ['@capacitor+local-notifications+8.3.1.patch'],
    };
  }
  function edit(p: Plugin, file: string, from: string, to: string): void {
    // Guards the case itself: if the text were gone, replace would change nothing and the case
    // would run on an unbroken plugin.
    expect(p.sources[file]).toContain(from);
    // The replacement is given as a function so that a dollar sign in it is taken literally and
    // not as a pattern. Only the first match is replaced.
    p.sources[file] = p.sources[file]?.replace(from, () => to);
  }

  it('passes the patched plugin', () => {
    const { sources, patches } = plugin();
    expect(checkNotificationPatch(sources, patches)).toEqual([]);
  });

  // Most of these cases keep the wanted text in some form but put it where it has no effect, such
  // as in a comment or after the post. A plain search through the whole file would let those pass.
  it.each<[string, (p: Plugin) => void, string]>([
    [
      'a re-arm that does not wake the phone',
      (p) => edit(p, PUBLISHER, WAKING, NOT_WAKING),
      'TimedNotificationPublisher.rescheduleNotificationIfNeeded re-arms a date-match reminder',
    ],
    [
      'the waking re-arm only in a comment',
      (p) => edit(p, PUBLISHER, WAKING, `// ${WAKING}`),
      'TimedNotificationPublisher.rescheduleNotificationIfNeeded re-arms',
    ],
    [
      'the waking re-arm in another function of the file',
      (p) => {
        // The waking call is taken out of the function that re-arms and put into a new one just
        // before the companion object. The file still contains it, so the fault appears only if
        // the check looks inside the right function body.
        edit(p, PUBLISHER, WAKING, NOT_WAKING);
        edit(
          p,
          PUBLISHER,
          '    companion object {',
          `    fun f() {\n${WAKING}\n}\n    companion object {`,
        );
      },
      'TimedNotificationPublisher.rescheduleNotificationIfNeeded re-arms',
    ],
    [
      'the tray cleared after the post',
      (p) => edit(p, PUBLISHER, `${CLEAR}\n        ${POST}`, `${POST}\n        ${CLEAR}`),
      'TimedNotificationPublisher.onReceive posts a reminder without first clearing',
    ],
    [
      'a restore that drops no missed one-shot',
      (p) => edit(p, RESTORE, 'supersededInGroup(missed)', 'emptySet<String>()'),
      'LocalNotificationRestoreReceiver.onReceive treats one-shots missed',
    ],
    [
      'a file gone from the plugin',
      (p) => delete p.sources[RESTORE],
      `${PLUGIN_KOTLIN_DIR}/${RESTORE} is missing`,
    ],
    [
      'no patch under patches/',
      (p) => (p.patches = ['other+1.0.0.patch']),
      'patches/ holds no patch for @capacitor/local-notifications',
    ],
  ])('fails on %s, saying what and how to mend it', (_, breakIt, fault) => {
    const broken = plugin();
    breakIt(broken);
    const faults = checkNotificationPatch(broken.sources, broken.patches);
    expect(faults).toEqual(expect.arrayContaining([expect.stringContaining(fault)]));
    // A missing file is one fault, not one for each of its functions.
    expect(faults.filter((line) => line.endsWith('is missing'))).toHaveLength(
      fault.endsWith('is missing') ? 1 : 0,
    );
    // The advice on mending comes as the last entry, after the faults, so code that counts faults
    // must allow for this extra line.
    expect(faults.at(-1)).toContain('run npm ci and read patch-package');
  });

  // Each inner text holds braces that a simple count would get wrong or has to balance. The
  // template is the hardest: it has a string with a brace inside an expression inside another
  // string.
  it.each([
    [
      'braces in strings, characters and templates',
      'val a = "}"; val b = \'}\'; val c = "${f("}")}"',
    ],
    ['braces in comments', '// }\n    /* } */'],
    ['a nested block', 'if (x) { y() }'],
  ])('reads a function body past %s', (_, inner) => {
    // The default argument puts a pair of braces before the body begins, so the first brace after
    // the name is not the right start. END marks the last statement of f, and OTHER the function
    // after it.
    const source = `class A {\n  fun f(a: Int = g { 1 }): Int {\n    ${inner}\n    return END\n  }\n  fun h() { OTHER }\n}`;
    const body = functionBody(source, 'f');
    // Finding END shows that the reading did not stop at an inner brace, and the lack of OTHER
    // that it did not run past the closing one.
    expect(body).toContain('return END');
    expect(body).not.toContain('OTHER');
  });

  // An expression body has no block even when a brace follows in a string, so the brace in setOf
  // must not be taken for a start. A function that is not there gives the same undefined.
  it('finds no block body in an expression-bodied or absent function', () => {
    expect(functionBody('fun f(): Set<String> = setOf("{")', 'f')).toBeUndefined();
    expect(functionBody('fun g() {}', 'f')).toBeUndefined();
  });
});
