import { describe, expect, it } from 'vitest';
import { INSTRUCTIONS } from '../../src/content/instructions';
import { WORKOUT_SAFETY } from '../../src/content/navigation';
import { ABOUT, ARTICLE, TIPS } from '../../src/content/reading';

/** Every string of a content table. */
const strings = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(strings)
      : [];

const LINES = Object.values(INSTRUCTIONS).flatMap(({ a, b }) => [a, b]);
/** All Indonesian text the app shows: the movements' lines, About and Tips. */
const INDONESIAN = [...LINES, ...strings(ABOUT), ...strings(TIPS)];
const ENGLISH = [...strings(ARTICLE), ...strings(WORKOUT_SAFETY)];
const EVERYTHING = [...INDONESIAN, ...ENGLISH];

const matching = (texts: readonly string[], pattern: RegExp) =>
  texts.filter((t) => pattern.test(t));

describe('the feet', () => {
  it('puts the weight on the balls of the feet, never on the toe tips', () => {
    expect(matching(INDONESIAN, /ujung jari kaki/i)).toEqual([]);
    expect(INSTRUCTIONS.tiptoe_02.b).toContain('berjinjit, bertumpu pada pangkal jari kaki');
    expect(INSTRUCTIONS.hell_rock_02.b).toContain('pangkal jari kaki');
  });
});

describe('the chair', () => {
  const CHAIR = /kursi yang kokoh tanpa roda|sturdy chair without wheels/i;

  it('is named wherever equipment is mentioned', () => {
    const mentions = matching(EVERYTHING, /peralatan|\balat\b|equipment/i);
    expect(mentions.length).toBeGreaterThan(0);
    expect(mentions.filter((t) => !CHAIR.test(t))).toEqual([]);
  });

  it('comes with the suggestion to stretch at work, where chairs often roll', () => {
    const atWork = matching(strings(ABOUT), /tempat kerja/i);
    expect(atWork.length).toBeGreaterThan(0);
    for (const t of atWork) expect(t).toMatch(CHAIR);
  });

  it('is asked for before a set starts, and what to wear comes with it', () => {
    expect(strings(WORKOUT_SAFETY).join('')).toMatch(CHAIR);
    expect(TIPS.guidelines.items[1].line).toMatch(CHAIR);
  });
});

describe('the advisory', () => {
  const CONDITIONS = [
    ['vertigo', /vertigo/, /vertigo/],
    ['high blood pressure', /tekanan darah tinggi/, /high blood pressure/],
    ['heart disease', /penyakit jantung/, /heart disease/],
    ['chest pain', /nyeri dada/, /chest pain/],
    ['breathlessness', /sesak napas/, /breathless/],
    ['balance problems', /gangguan keseimbangan/, /balance problems/],
    ['hip or knee replacement', /penggantian sendi (panggul|pinggul) atau lutut/, /hip or knee/],
  ] as const;
  const advisories = [
    ['About', ABOUT.advisory, 1],
    ['Tips item 11', TIPS.guidelines.items[10].line, 1],
    ['the English article', ARTICLE.tips[0].text, 2],
  ] as const;

  it.each(CONDITIONS)('names %s', (_condition, indonesian, english) => {
    for (const [where, text, language] of advisories) {
      expect(text, where).toMatch(language === 1 ? indonesian : english);
    }
  });
});

describe('what the app does', () => {
  it('asks for no warm-up the app does not give; a set starts gently by itself', () => {
    expect(matching(EVERYTHING, /lima sampai sepuluh menit|five to ten minutes/i)).toEqual([]);
    expect(TIPS.guidelines.items[0].line).toMatch(/gerakan pertama setiap set/);
    expect(ARTICLE.tips[2].text).toMatch(/first movements of (each|every) set/);
  });

  it('does not tie an out-breath to deepening a stretch', () => {
    expect(matching(EVERYTHING, /embuskan napas perlahan saat|breathe out as you deepen/i)).toEqual(
      [],
    );
  });

  it('says how a repetition goes in the clips: a hold of about 2 s, one side at a time', () => {
    const pace = matching(INDONESIAN, /4 detik/);
    expect(pace.length).toBeGreaterThan(0);
    for (const t of pace) expect(t).toMatch(/tahan sekitar 2 detik/);
    expect(matching(EVERYTHING, /dalam setiap ulangan|within (a|each) repetition/i)).toEqual([]);
    expect(INDONESIAN.join(' ')).toMatch(/lima kali setiap sisi/);
    expect(ENGLISH.join(' ')).toMatch(/two seconds/);
  });
});

describe('claims', () => {
  it.each([
    ['stiff muscles as a common cause of back pain', /penyebab umum/i],
    ['muscles lighter after exercise', /lebih ringan setelah berolahraga|lighter after exercise/i],
    ['saving energy', /hemat tenaga/i],
    ['cold muscles strained more easily', /cold muscles are/i],
    ['one-sided stretching pulling posture out of line', /posture out of line/i],
  ])('states no unproven claim: %s', (_claim, pattern) => {
    expect(matching(EVERYTHING, pattern)).toEqual([]);
  });
});

describe('Indonesian phrasing', () => {
  it.each([
    [/putar kepala/i, 'Tolehkan kepala perlahan ke kanan sejauh nyaman (sekitar 45°)'],
    [/Bernapaslah dengan tenang\./, 'Bernapaslah dengan tenang selama bergerak'],
    [/bulatkan/i, 'majukan bahu ke depan'],
    [/pinggul tetap lurus/i, 'Jaga pinggul tetap di tempat'],
    [/tangan kiri di atas siku/i, 'dengan tangan kiri menahan lengan atas, tepat di atas siku'],
    [/set panduan/i, 'Set latihan terpandu'],
    [/jangkauan/i, 'rentang gerak sendi'],
    [/baru mengalami cedera|sedang cedera/i, 'baru saja cedera'],
  ])('says %s as "%s"', (wrong, right) => {
    expect(matching(INDONESIAN, wrong)).toEqual([]);
    expect(INDONESIAN.some((t) => t.toLowerCase().includes(right.toLowerCase()))).toBe(true);
  });
});
