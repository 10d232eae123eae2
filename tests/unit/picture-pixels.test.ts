// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEDIA } from '../../src/content/media';

const PUBLIC = resolve(__dirname, '../../public');

/** A JPEG's width and height, from its start-of-frame segment. */
function jpegSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    const startOfFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (startOfFrame) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error(`${file}: no frame size`);
}

describe('screen backgrounds', () => {
  // A picture is held decoded, four bytes a pixel, on every screen that shows it: a soft
  // backdrop needs no more than a screenful of them.
  it.each([MEDIA.background, MEDIA.homeBackground])('%s is at most 390 x 844 pixels', (path) => {
    const [width, height] = jpegSize(join(PUBLIC, path));
    expect(width * height).toBeGreaterThan(0);
    expect(width * height).toBeLessThanOrEqual(390 * 844);
  });
});
