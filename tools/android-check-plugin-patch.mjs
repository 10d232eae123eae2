// The notification plugin's Android code carries our patch (patches/, applied by patch-package
// on npm ci): reminders re-armed waking, one ring per reminder after a long power-off, one tray
// entry per reminder. A plugin upgrade that drops it would compile and quietly undo all three,
// so the check looks for each piece in the installed Kotlin. Pure functions over file texts.

export const PLUGIN = '@capacitor/local-notifications';
export const PLUGIN_KOTLIN_DIR =
  'android/src/main/kotlin/com/capacitorjs/plugins/localnotifications';

/**
 * What the patched plugin does, by function: each pattern must occur in the function's code
 * (comments do not count).
 */
export const PATCH_REQUIREMENTS = [
  {
    file: 'TimedNotificationPublisher.kt',
    fn: 'rescheduleNotificationIfNeeded',
    patterns: [
      /\.allowWhileIdle\(\)/,
      /\.setExactAndAllowWhileIdle\(\s*AlarmManager\.RTC_WAKEUP\b/,
      /\.setAndAllowWhileIdle\(\s*AlarmManager\.RTC_WAKEUP\b/,
    ],
    fault:
      're-arms a date-match reminder after it rang without waking the phone ' +
      '(no setExactAndAllowWhileIdle / setAndAllowWhileIdle with RTC_WAKEUP for allowWhileIdle)',
  },
  {
    file: 'TimedNotificationPublisher.kt',
    fn: 'onReceive',
    patterns: [/\breplaceShownInGroup\([\s\S]*?\.notify\(/, /\.setDeliveredUntil\(/],
    fault:
      'posts a reminder without first clearing the shown ones of its group, ' +
      'or without marking when it last showed one',
  },
  {
    file: 'LocalNotificationManager.kt',
    fn: 'buildNotification',
    patterns: [/\breplaceShownInGroup\([\s\S]*?\.notify\(/, /\.setDeliveredUntil\(/],
    fault:
      'posts a notification at once without first clearing the shown ones of its group, ' +
      'or without marking when it last showed one',
  },
  {
    file: 'LocalNotificationManager.kt',
    fn: 'replaceShownInGroup',
    patterns: [/\.activeNotifications\b/, /\.group\b/, /\.cancel\(/, /\bisSafeToForget\(/],
    fault:
      'does not cancel the shown notifications of a group and forget their records as a ' +
      'dismissal would',
  },
  {
    file: 'NotificationStorage.kt',
    fn: 'getDeliveredUntil',
    patterns: [/\.getLong\(/],
    fault: 'keeps no mark of when the plugin last showed a notification',
  },
  {
    file: 'LocalNotificationRestoreReceiver.kt',
    fn: 'onReceive',
    patterns: [/\bgetDeliveredUntil\(\)/, /\bsupersededInGroup\(/, /!in\s+missed\b/],
    fault:
      'treats one-shots missed while the phone was off as before a boot ' +
      '(none rings, or every one of a reminder rings)',
  },
  {
    file: 'LocalNotificationRestoreReceiver.kt',
    fn: 'supersededInGroup',
    patterns: [/\.group\b/],
    fault: 'does not group the missed one-shots by their notification group',
  },
];

/** Index just past the comment or literal that starts at i, or i when none starts there. */
function skipNonCode(text, i) {
  const endOf = (closing, from) => {
    const end = text.indexOf(closing, from);
    return end < 0 ? text.length : end + closing.length;
  };
  if (text.startsWith('//', i)) {
    const end = text.indexOf('\n', i);
    return end < 0 ? text.length : end;
  }
  if (text.startsWith('/*', i)) return endOf('*/', i + 2);
  if (text.startsWith('"""', i)) return endOf('"""', i + 3);
  if (text[i] === "'") return endOf("'", text[i + 1] === '\\' ? i + 3 : i + 2);
  if (text[i] !== '"') return i;
  for (let j = i + 1; j < text.length; j += 1) {
    if (text[j] === '\\') j += 1;
    else if (text[j] === '"') return j + 1;
    else if (text.startsWith('${', j)) j = matchingClose(text, j + 1) - 1;
  }
  return text.length;
}

/** Index just past the bracket that closes the '(' or '{' at open. */
function matchingClose(text, open) {
  let depth = 0;
  for (let i = open; i < text.length;) {
    const next = skipNonCode(text, i);
    if (next !== i) {
      i = next;
      continue;
    }
    if (text[i] === '(' || text[i] === '{') depth += 1;
    else if ((text[i] === ')' || text[i] === '}') && --depth === 0) return i + 1;
    i += 1;
  }
  return text.length;
}

/** Kotlin source with its comments blanked out, literals kept. */
function withoutComments(source) {
  let code = '';
  for (let i = 0; i < source.length;) {
    const next = skipNonCode(source, i);
    if (next === i) code += source[i++];
    else {
      const skipped = source.slice(i, next);
      code += source.startsWith('/', i) ? skipped.replace(/[^\n]/g, ' ') : skipped;
      i = next;
    }
  }
  return code;
}

/** The code inside the block body of Kotlin function `name`; undefined when there is none. */
export function functionBody(source, name) {
  const code = withoutComments(source);
  const declaration = new RegExp(`\\bfun\\s+(?:<[^>]*>\\s*)?${name}\\s*\\(`).exec(code);
  if (!declaration) return undefined;
  const afterParams = matchingClose(code, declaration.index + declaration[0].length - 1);
  const open = code.indexOf('{', afterParams);
  const equals = code.indexOf('=', afterParams);
  if (open < 0 || (equals >= 0 && equals < open)) return undefined;
  return code.slice(open + 1, matchingClose(code, open) - 1);
}

/**
 * The faults of the installed plugin: `sources` maps each Kotlin file name to its text (a file
 * that is not there: undefined), `patchFiles` lists the names under patches/.
 */
export function checkNotificationPatch(sources, patchFiles) {
  const faults = [];
  const prefix = `${PLUGIN} is not patched:`;
  if (!patchFiles.some((name) => name.startsWith(`${PLUGIN.replace('/', '+')}+`))) {
    faults.push(`patches/ holds no patch for ${PLUGIN}`);
  }
  const missingFiles = new Set();
  for (const { file, fn, patterns, fault } of PATCH_REQUIREMENTS) {
    if (sources[file] === undefined) {
      if (!missingFiles.has(file)) faults.push(`${prefix} ${PLUGIN_KOTLIN_DIR}/${file} is missing`);
      missingFiles.add(file);
      continue;
    }
    const body = functionBody(sources[file], fn);
    const where = `${file.replace(/\.kt$/, '')}.${fn}`;
    if (body === undefined) faults.push(`${prefix} ${where} is missing`);
    else if (!patterns.every((pattern) => pattern.test(body))) {
      faults.push(`${prefix} ${where} ${fault}`);
    }
  }
  if (faults.length) {
    faults.push(
      `the patch under patches/ must apply to the installed ${PLUGIN}: run npm ci and read ` +
        "patch-package's message, then make the patch again for the new version (docs/android.md)",
    );
  }
  return faults;
}
