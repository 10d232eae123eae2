// The static checks of the Android project: pure functions over file texts, so that tests can
// hand them small fixtures. tools/android-check.mjs reads the real project and runs them.

/** Permissions the app's own manifest must declare; a pair means either one will do. */
export const REQUIRED_PERMISSIONS = [
  ['android.permission.INTERNET'],
  ['android.permission.POST_NOTIFICATIONS'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'],
  ['android.permission.RECEIVE_BOOT_COMPLETED'],
  ['android.permission.WAKE_LOCK'],
];

/** The densities every launcher icon is drawn for, whatever else the project carries. */
export const STANDARD_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const DENSITY_DIR = /^(mipmap|drawable)-(ldpi|mdpi|hdpi|xhdpi|xxhdpi|xxxhdpi)$/;
const IMAGE = /\.(png|webp|jpg|xml)$/;

/**
 * A small XML reader for manifests and resource files: elements with their attributes and
 * children; comments, declarations and text are skipped.
 */
export function parseXml(text) {
  const root = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const [, closing, name, attrText, selfClosing] of body.matchAll(tag)) {
    if (closing) {
      if (stack.length > 1 && stack[stack.length - 1].name === name) stack.pop();
      continue;
    }
    const attrs = {};
    for (const [, key, , value] of attrText.matchAll(/([\w:.-]+)\s*=\s*(["'])([\s\S]*?)\2/g)) {
      attrs[key] = value
        .replaceAll('&quot;', '"')
        .replaceAll('&apos;', "'")
        .replaceAll('&amp;', '&');
    }
    const element = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(element);
    if (!selfClosing) stack.push(element);
  }
  return root;
}

/** Every element of a tree with the given name, depth first. */
export function elements(node, name) {
  const found = [];
  for (const child of node.children) {
    if (child.name === name) found.push(child);
    found.push(...elements(child, name));
  }
  return found;
}

/**
 * The version code for a package version: major * 10000 + minor * 100 + patch. Only a plain
 * MAJOR.MINOR.PATCH with minor and patch below 100 maps one to one; anything else is an error.
 */
export function versionCodeFor(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) {
    throw new Error(`package.json version "${version}" is not MAJOR.MINOR.PATCH`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version ${version}: minor and patch must stay below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

/** versionName and versionCode in app/build.gradle against package.json's version. */
export function checkVersion(packageVersion, gradleText) {
  const faults = [];
  let expectedCode;
  try {
    expectedCode = versionCodeFor(packageVersion);
  } catch (error) {
    return [error.message];
  }
  const name = /^\s*versionName\s*=?\s*["']([^"']*)["']/m.exec(gradleText)?.[1];
  const code = /^\s*versionCode\s*=?\s*(\d+)\s*$/m.exec(gradleText)?.[1];
  if (name === undefined) faults.push('app/build.gradle sets no literal versionName');
  else if (name !== packageVersion) {
    faults.push(
      `app/build.gradle: versionName "${name}" is not package.json's version "${packageVersion}"`,
    );
  }
  if (code === undefined) faults.push('app/build.gradle sets no literal versionCode');
  else if (Number(code) !== expectedCode) {
    faults.push(
      `app/build.gradle: versionCode ${code} is not ${expectedCode} ` +
        `(major * 10000 + minor * 100 + patch of ${packageVersion})`,
    );
  }
  return faults;
}

/** The densities the project draws for: the standard ones and any other it has folders for. */
export function densities(resFiles) {
  const found = new Set(STANDARD_DENSITIES);
  for (const path of Object.keys(resFiles)) {
    const match = DENSITY_DIR.exec(path.split('/')[0]);
    if (match && match[1] === 'mipmap') found.add(match[2]);
  }
  return [...found];
}

/** Files of a resource (`mipmap`, `ic_launcher`) in the folders of that type. */
function resourceFiles(resFiles, type, name) {
  return Object.keys(resFiles).filter((path) => {
    const [dir, file] = path.split('/');
    return (dir === type || dir.startsWith(`${type}-`)) && file?.replace(IMAGE, '') === name;
  });
}

function hasResourceIn(resFiles, dir, name) {
  return Object.keys(resFiles).some((path) => {
    const [folder, file] = path.split('/');
    return folder === dir && IMAGE.test(file) && file.replace(IMAGE, '') === name;
  });
}

/** `@mipmap/ic_launcher` → { type: 'mipmap', name: 'ic_launcher' } */
function resourceRef(ref) {
  const match = /^@(mipmap|drawable|color)\/([\w.]+)$/.exec(ref ?? '');
  return match ? { type: match[1], name: match[2] } : undefined;
}

/**
 * The launcher icons the manifest names (icon, roundIcon): a bitmap in every density, and for
 * an adaptive icon every layer it refers to.
 */
export function checkLauncherIcons(manifestText, resFiles) {
  const application = elements(parseXml(manifestText), 'application')[0];
  if (!application) return ['AndroidManifest.xml has no <application>'];
  const faults = [];
  const named = ['android:icon', 'android:roundIcon'];
  if (!application.attrs['android:icon']) faults.push('AndroidManifest.xml names no android:icon');
  for (const attr of named) {
    const value = application.attrs[attr];
    if (!value) continue;
    const ref = resourceRef(value);
    if (!ref || ref.type !== 'mipmap') {
      faults.push(`AndroidManifest.xml: ${attr}="${value}" is not a mipmap resource`);
      continue;
    }
    for (const density of densities(resFiles)) {
      if (!hasResourceIn(resFiles, `mipmap-${density}`, ref.name)) {
        faults.push(`launcher icon ${value} is missing for ${density} (res/mipmap-${density}/)`);
      }
    }
    for (const adaptive of resourceFiles(resFiles, 'mipmap', ref.name)) {
      if (adaptive.endsWith('.xml')) faults.push(...checkAdaptiveIcon(adaptive, resFiles));
    }
  }
  return faults;
}

function checkAdaptiveIcon(path, resFiles) {
  const faults = [];
  const icon = elements(parseXml(resFiles[path]), 'adaptive-icon')[0];
  if (!icon) return [`res/${path} is no <adaptive-icon>`];
  for (const layer of ['background', 'foreground']) {
    if (!elements(icon, layer).length) faults.push(`res/${path} has no <${layer}> layer`);
  }
  for (const layer of icon.children) {
    const value = layer.attrs['android:drawable'];
    const ref = resourceRef(value);
    if (!ref) continue;
    if (ref.type === 'color') continue;
    const missing =
      ref.type === 'mipmap'
        ? densities(resFiles).filter((d) => !hasResourceIn(resFiles, `mipmap-${d}`, ref.name))
        : resourceFiles(resFiles, 'drawable', ref.name).length
          ? []
          : ['any density'];
    for (const density of missing) {
      faults.push(`res/${path}: its ${layer.name} ${value} is missing for ${density}`);
    }
  }
  return faults;
}

/**
 * The notification small icon named in capacitor.config: either one drawable for all
 * densities (a vector in drawable/ or drawable-anydpi/) or a bitmap in every density.
 */
export function checkNotificationIcon(smallIcon, resFiles) {
  if (!smallIcon) return ['capacitor.config names no LocalNotifications.smallIcon'];
  const densityFree = ['drawable', 'drawable-anydpi', 'drawable-anydpi-v24'];
  if (densityFree.some((dir) => hasResourceIn(resFiles, dir, smallIcon))) return [];
  return densities(resFiles)
    .filter((density) => !hasResourceIn(resFiles, `drawable-${density}`, smallIcon))
    .map(
      (density) =>
        `notification icon ${smallIcon} is missing for ${density} (res/drawable-${density}/)`,
    );
}

/**
 * The permissions the app relies on, in its own manifest. The plugins declare most of them as
 * well, but the app must not lose one because a plugin's next release drops it.
 */
export function checkPermissions(manifestText) {
  const declared = new Set(
    elements(parseXml(manifestText), 'uses-permission')
      .filter((permission) => permission.attrs['tools:node'] !== 'remove')
      .map((permission) => permission.attrs['android:name']),
  );
  return REQUIRED_PERMISSIONS.filter((names) => !names.some((name) => declared.has(name))).map(
    (names) => `AndroidManifest.xml does not declare ${names.join(' or ')}`,
  );
}

const COMPONENTS = ['activity', 'activity-alias', 'receiver', 'service'];

/** Components open to other apps without an intent filter saying what they accept. */
export function checkExportedComponents(manifests) {
  const faults = [];
  for (const { source, text } of manifests) {
    const root = parseXml(text);
    for (const kind of COMPONENTS) {
      for (const component of elements(root, kind)) {
        if (component.attrs['android:exported'] !== 'true') continue;
        if (elements(component, 'intent-filter').length) continue;
        const name = component.attrs['android:name'] ?? '(no name)';
        faults.push(`${source}: exported ${kind} ${name} has no intent filter`);
      }
    }
  }
  return faults;
}

/**
 * Cleartext (http) traffic allowed anywhere: the manifests' usesCleartextTraffic, the network
 * security config the app names, or Capacitor's server.cleartext.
 */
export function checkCleartext(manifests, resFiles, config) {
  const faults = [];
  for (const { source, text } of manifests) {
    for (const application of elements(parseXml(text), 'application')) {
      if (application.attrs['android:usesCleartextTraffic'] === 'true') {
        faults.push(`${source}: usesCleartextTraffic="true" allows http traffic`);
      }
      const securityConfig = application.attrs['android:networkSecurityConfig'];
      if (securityConfig)
        faults.push(...checkNetworkSecurityConfig(source, securityConfig, resFiles));
    }
  }
  if (config?.server?.cleartext) {
    faults.push('capacitor.config: server.cleartext allows http traffic');
  }
  return faults;
}

function checkNetworkSecurityConfig(source, value, resFiles) {
  const ref = /^@xml\/([\w.]+)$/.exec(value);
  const path = ref && `xml/${ref[1]}.xml`;
  if (!path || resFiles[path] === undefined) {
    return [`${source}: networkSecurityConfig ${value} does not exist`];
  }
  const root = parseXml(resFiles[path]);
  return ['base-config', 'domain-config']
    .flatMap((kind) => elements(root, kind))
    .filter((entry) => entry.attrs.cleartextTrafficPermitted === 'true')
    .map((entry) => `res/${path}: ${entry.name} permits cleartext traffic`);
}

/**
 * An outdated system web view gets the error page: the config sets the minimum and the page,
 * the page ships with the web build and names the same minimum.
 */
export function checkWebViewMinimum(config, publicFiles) {
  const minimum = config?.android?.minWebViewVersion;
  const errorPath = config?.server?.errorPath;
  const faults = [];
  if (!Number.isInteger(minimum) || minimum < 55) {
    faults.push('capacitor.config: android.minWebViewVersion must be a whole number of 55 or more');
  }
  if (!errorPath) return [...faults, 'capacitor.config names no server.errorPath'];
  const page = publicFiles[errorPath];
  if (page === undefined) return [...faults, `server.errorPath ${errorPath} is not in public/`];
  const named = /data-min-webview="(\d+)"/.exec(page)?.[1];
  if (faults.length === 0 && Number(named) !== minimum) {
    faults.push(
      `public/${errorPath} names web view ${named ?? 'no version'}, the config ${minimum}`,
    );
  }
  return faults;
}

/**
 * All checks over one project:
 * { packageVersion, gradleText, appManifest, pluginManifests: [{ source, text }],
 *   resFiles: { 'mipmap-hdpi/ic_launcher.png': '' | xmlText }, config, publicFiles }
 */
export function checkAndroidProject(project) {
  const manifests = [
    { source: 'AndroidManifest.xml', text: project.appManifest },
    ...project.pluginManifests,
  ];
  return [
    ...checkVersion(project.packageVersion, project.gradleText),
    ...checkLauncherIcons(project.appManifest, project.resFiles),
    ...checkNotificationIcon(
      project.config?.plugins?.LocalNotifications?.smallIcon,
      project.resFiles,
    ),
    ...checkPermissions(project.appManifest),
    ...checkExportedComponents(manifests),
    ...checkCleartext(manifests, project.resFiles, project.config),
    ...checkWebViewMinimum(project.config, project.publicFiles),
  ];
}
