/*
 * These tests pin the exact wording of the line that sums up a set. A builder turns a list of
 * videos into a set, and the cases vary which places need a chair, which regions come up and how
 * many movements there are.
 */
import { describe, expect, it } from 'vitest';
import type { MovementVideo } from '../../src/content/instructions';
import { setSummary } from '../../src/content/set-summary';

// Done standing free, and done holding or sitting on a chair.
const FREE: MovementVideo = 'hip_rotation_02';
const CHAIR: MovementVideo = 'tiptoe_02';

/**
 * The region lists repeat when there are more videos than lists, so by default every movement
 * works the neck.
 */
const outline = (videos: MovementVideo[], regions = [['neck']]) => ({
  title: 'Set 9',
  movements: videos.map((video, i) => ({ regions: regions[i % regions.length], video })),
});

describe('a set summary', () => {
  // With a chair at every place, that wording wins over the one for the last places.
  it.each([
    ['no chair', [FREE, FREE, FREE], ''],
    ['the last alone', [FREE, FREE, CHAIR], '; a chair for the last movement'],
    ['the last three', [FREE, CHAIR, CHAIR, CHAIR], '; a chair for the last three'],
    ['places not at the end', [CHAIR, FREE, CHAIR, FREE], '; a chair for movements 1 and 3'],
    ['one place not at the end', [FREE, CHAIR, FREE], '; a chair for movement 2'],
    ['every one', [CHAIR, CHAIR], '; a chair for every movement'],
  ])('says where a chair is needed: %s', (_, videos, note) => {
    // The chair note is all from the semicolon on.
    expect(setSummary(outline(videos)).replace(/^[^;]*/, '')).toBe(note);
  });

  it('names each region once, in order, and rounds the time to whole minutes', () => {
    const regions = [['neck', 'shoulders'], ['shoulders'], ['legs']];
    expect(setSummary(outline([FREE, FREE, FREE, FREE, FREE, FREE], regions))).toBe(
      // 6 x 51 s = 5 min 6 s
      'Set 9: neck, shoulders and legs, 6 movements, about 5 minutes',
    );
    // 51 s is 0.85 min, which rounds up to 1, and both nouns turn singular.
    expect(setSummary(outline([FREE]))).toBe('Set 9: neck, 1 movement, about 1 minute');
  });
});
