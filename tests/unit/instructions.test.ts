import { describe, expect, it } from 'vitest';
import { INSTRUCTIONS, type MovementVideo } from '../../src/content/instructions';

const MOVEMENTS: readonly MovementVideo[] = [
  'Lateral_neck_02',
  'rotating_neck',
  'flexion_exstention_02',
  'diagonal_flexion',
  'neck_protraction_02',
  'shoulder_roll_02',
  'shoulder_shrug_02',
  'shoulder_02',
  'elbow_flexion_02',
  'reaching_02',
  'wrist_Roll_02',
  'wrist_02',
  'open_close_hand_02',
  'double_arm_back',
  'single_arm_02',
  'standing_lateral_02',
  'Reaching_Lateral_Side_Stretch_02',
  'Side_to_side_02',
  'tiptoe_02',
  'hell_rock_02',
  'hamstring_curl_02',
  'hip_rotation_02',
  'ankel_rotation_right_02',
  'knee_lift_02',
];

// One row per line: [movement, which line, text].
const LINES = Object.entries(INSTRUCTIONS).flatMap(([video, { a, b }]) => [
  [video, 'a', a] as const,
  [video, 'b', b] as const,
]);

const LIMITS = { a: [29, 112], b: [46, 233] } as const;

const sentences = (s: string) => (s.match(/[.!?](?=\s|$)/g) ?? []).length;

describe('movement instructions', () => {
  it('holds exactly the 24 movements', () => {
    expect(Object.keys(INSTRUCTIONS).sort()).toEqual([...MOVEMENTS].sort());
    expect(LINES).toHaveLength(48);
  });

  it.each(LINES)('%s %s starts with its letter and stays within length', (_video, key, text) => {
    const [min, max] = LIMITS[key];
    expect(text.startsWith(`${key}) `)).toBe(true);
    expect(text.length).toBeGreaterThanOrEqual(min);
    expect(text.length).toBeLessThanOrEqual(max);
  });

  it.each(LINES)('%s %s is one to three sentences of plain text', (_video, _key, text) => {
    expect(text).not.toMatch(/[<>]/);
    expect(text).toBe(text.trim());
    expect(sentences(text)).toBeGreaterThanOrEqual(1);
    expect(sentences(text)).toBeLessThanOrEqual(3);
  });

  it('carries the degree sign on exactly two lines', () => {
    expect(LINES.filter(([, , text]) => text.includes('°'))).toHaveLength(2);
  });

  // One repetition is about 4 s (ten in a 42 s step), one side at a time as the clip shows it:
  // a line that asks to hold a position longer, or to repeat on the other side afterwards,
  // breaks that pace.
  it.each([
    ['hold', /\btahan\b/i],
    ['repeat on the other side afterwards', /lakukan juga/i],
  ])('asks for no %s', (_what, pattern) => {
    expect(LINES.filter(([, , text]) => pattern.test(text))).toEqual([]);
  });

  it.each([
    ['julurkan', 'luruskan lengan'],
    ['dagu ganda', 'dagu berlipat'],
    ['ayunkan', 'gerakkan'],
    ['kaitkan jari', 'jalin jari-jari'],
    ['tengadahkan wajah perlahan ke atas', 'tengadahkan wajah'],
  ])('says %s as "%s"', (wrong, right) => {
    const texts = LINES.map(([, , text]) => text.toLowerCase());
    expect(texts.filter((text) => text.includes(wrong))).toEqual([]);
    expect(texts.some((text) => text.includes(right))).toBe(true);
  });

  it('gives no two movements the same line', () => {
    const texts = LINES.map(([, , text]) => text);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
