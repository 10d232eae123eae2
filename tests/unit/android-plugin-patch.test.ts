// @vitest-environment node
// The notification plugin installed in node_modules carries the patch under patches/: a plugin
// upgrade that drops it (or a patch that stopped applying) fails here, naming the function.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  PATCH_REQUIREMENTS,
  PLUGIN,
  PLUGIN_KOTLIN_DIR,
  checkNotificationPatch,
  functionBody,
} from '../../tools/android-check-plugin-patch.mjs';

const ROOT = resolve(__dirname, '../..');
const KOTLIN = join(ROOT, 'node_modules', PLUGIN, PLUGIN_KOTLIN_DIR);
const PATCH_FILES = readdirSync(join(ROOT, 'patches'));
const PATCH_FILE = PATCH_FILES.find((name) => name.startsWith('@capacitor+local-notifications+'));
const PATCH = PATCH_FILE ? readFileSync(join(ROOT, 'patches', PATCH_FILE), 'utf8') : '';

function installedSources(): Record<string, string> {
  const files = new Set(PATCH_REQUIREMENTS.map((requirement) => requirement.file));
  return Object.fromEntries(
    [...files].map((file) => [file, readFileSync(join(KOTLIN, file), 'utf8')]),
  );
}

/** The plugin's own code: the patch's hunks taken back out of the installed files. */
function withoutPatch(sources: Record<string, string>): Record<string, string> {
  const original = { ...sources };
  for (const section of PATCH.split(/^diff --git /m).slice(1)) {
    const file = /^\+\+\+ b\/.*\/([^/\n]+)$/m.exec(section)?.[1] ?? '';
    if (original[file] === undefined) continue;
    for (const hunk of section.split(/^@@[^\n]*\n/m).slice(1)) {
      const lines = hunk.replace(/\n$/, '').split('\n');
      const side = (drop: string) =>
        lines
          .filter((line) => !line.startsWith(drop) && !line.startsWith('\\'))
          .map((line) => line.slice(1))
          .join('\n');
      const [before, after] = [side('+'), side('-')];
      expect(original[file], `${file}: a hunk of the patch is not in the installed file`).toContain(
        after,
      );
      original[file] = original[file].replace(after, () => before);
    }
  }
  return original;
}

describe('the installed notification plugin', () => {
  it('has a patch under patches/ that the check passes', () => {
    expect(PATCH_FILE).toBeDefined();
    expect(checkNotificationPatch(installedSources(), PATCH_FILES)).toEqual([]);
  });

  it.each(PATCH_REQUIREMENTS)('is patched in $file, $fn', ({ file, fn, patterns }) => {
    const body = functionBody(installedSources()[file], fn);
    expect(body, `${file} has no function ${fn}`).toBeDefined();
    for (const pattern of patterns) expect(body).toMatch(pattern);
  });

  it.each(PATCH_REQUIREMENTS)(
    'without the patch, fails the check in $file, $fn',
    ({ file, fn }) => {
      const faults = checkNotificationPatch(withoutPatch(installedSources()), PATCH_FILES);
      expect(faults).toEqual(
        expect.arrayContaining([
          expect.stringContaining(`is not patched: ${file.replace('.kt', '')}.${fn} `),
        ]),
      );
    },
  );
});
