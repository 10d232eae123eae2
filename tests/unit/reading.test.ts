// @vitest-environment happy-dom
import { render } from 'lit/html.js';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/app/routes';
import { ABOUT, ARTICLE, TIPS } from '../../src/content/reading';
import type { Template, View } from '../../src/controllers/registry';
import { aboutScreen } from '../../src/templates/about';
import { tipsScreen } from '../../src/templates/tips';
import { tipsArticleScreen } from '../../src/templates/tips-article';

// The pages read no controller state, so a bare view is enough.
const view = { ctrl: () => ({}), update: () => {} } as unknown as View;

function mount(template: Template): HTMLElement {
  const container = document.createElement('div');
  render(template.render(view), container);
  return container;
}

function one(root: ParentNode, selector: string): Element {
  const found = root.querySelectorAll(selector);
  expect(found, selector).toHaveLength(1);
  return found[0];
}

const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
const children = (el: Element, tag: string) =>
  [...el.children].filter((child) => child.tagName === tag.toUpperCase());
const sentences = (s: string) => (s.match(/[.!?](?=\s|$)/g) ?? []).length;
const isCapitals = (s: string) => s.length > 0 && s === s.toUpperCase();

describe('information screens', () => {
  const screens = [
    ['app.about', aboutScreen, 'reading-about', 'id'],
    ['app.tips', tipsScreen, 'reading-tips', 'id'],
    ['app.products', tipsArticleScreen, 'reading-article', 'en'],
  ] as const;

  it.each(screens)('%s is held between entries, without a back button', (name) => {
    const route = ROUTES.find((r) => r.name === name);
    expect(route).toMatchObject({ area: 'menuContent', rebuild: false, hideBackButton: true });
  });

  it.each(screens)('%s loads this template', async (name, template) => {
    const route = ROUTES.find((r) => r.name === name)!;
    expect(await route.load()).toBe(template);
  });

  it.each(screens)('%s renders one scroll area holding one page', (_name, template, cls, lang) => {
    const container = mount(template);
    const content = one(container, ':scope > ion-content');
    expect(content.classList).toContain('reading');
    expect(content.classList).toContain(cls);
    // The page carries the space that lets its last line scroll clear of the tab bar.
    const page = one(content, ':scope > .reading-page');
    expect(page.getAttribute('lang')).toBe(lang);
    expect(text(page).length).toBeGreaterThan(500);
    // Reading matter is plain text: markup in a string would show up literally.
    expect(page.textContent).not.toMatch(/<\/?[a-z]|&[a-z]+;/i);
    for (const img of page.querySelectorAll('img')) expect(img.getAttribute('alt')).toBeTruthy();
  });
});

describe('about screen', () => {
  const root = mount(aboutScreen);
  const content = one(root, 'ion-content');

  it('shows the background picture and a two-line heading in capitals', () => {
    expect(content.getAttribute('style')).toMatch(/url\("[^"]*\/img\/bg4\.jpg"\)/);
    const lines = one(content, 'h1').querySelectorAll('.reading-title-line');
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(isCapitals(text(line))).toBe(true);
  });

  it('begins, right under its heading, with the safety advisory', () => {
    const heading = one(content, 'h1');
    const advisory = heading.nextElementSibling!;
    expect(advisory.matches('p.about-advisory[role="note"]')).toBe(true);
    expect(text(advisory)).toMatch(/^Hentikan gerakan bila terasa nyeri, pusing/);
    expect(text(advisory)).toMatch(/dokter/);
  });

  it('has sections A and B on the translucent panel', () => {
    const panel = one(content, '.about-panel');
    expect(panel.classList).toContain('reading-justified');
    const sections = children(panel, 'section');
    expect(sections).toHaveLength(2);
    expect(sections.map((s) => text(one(s, ':scope > h2')))).toEqual([
      expect.stringMatching(/^A\. \S/),
      expect.stringMatching(/^B\. \S/),
    ]);
  });

  it('section A: four paragraphs, then six occasions as bullets', () => {
    const [a] = children(one(content, '.about-panel'), 'section');
    expect(children(a, 'p')).toHaveLength(4);
    expect(a.querySelector('ol')).toBeNull();
    const items = one(a, ':scope > ul').querySelectorAll(':scope > li');
    expect(items).toHaveLength(6);
    for (const item of items) expect(text(item)).not.toBe('');
    // The list follows the paragraphs.
    expect(a.lastElementChild?.tagName).toBe('UL');
  });

  it('section B: one paragraph, then ten numbered benefits, 1 to 6 explained', () => {
    const [, b] = children(one(content, '.about-panel'), 'section');
    expect(children(b, 'p')).toHaveLength(1);
    expect(b.querySelector('ul')).toBeNull();
    const items = [...one(b, ':scope > ol').querySelectorAll(':scope > li')];
    expect(items).toHaveLength(10);
    expect(items.map((li) => li.querySelectorAll('p').length)).toEqual([
      1, 1, 1, 1, 1, 1, 0, 0, 0, 0,
    ]);
    for (const li of items) expect(text(one(li, '.reading-item-line'))).not.toBe('');
  });
});

describe('tips screen', () => {
  const root = mount(tipsScreen);
  const content = one(root, 'ion-content');

  it('has a picture header with the title, then the rounded picture and a capital sub-heading', () => {
    const header = one(content, 'header');
    expect(header.getAttribute('style')).toMatch(/url\("[^"]*\/img\/bg4\.jpg"\)/);
    expect(text(one(header, 'h1'))).not.toBe('');

    const img = one(content, 'img');
    expect(img.getAttribute('src')).toBe('img/tips/06-stretch-safely.jpg');
    expect(img.classList).toContain('reading-picture');
    expect(isCapitals(text(one(content, 'h2')))).toBe(true);
    // Order down the page: header, picture, sub-heading, text.
    const order = [...content.querySelectorAll('header, img, h2, .reading-justified')];
    expect(order.map((el) => el.tagName)).toEqual(['HEADER', 'IMG', 'H2', 'DIV']);
  });

  it('has one introductory sentence, then eleven guidelines; 3, 6 and 7 explained', () => {
    const body = one(content, '.reading-justified');
    const intro = children(body, 'p');
    expect(intro).toHaveLength(1);
    expect(sentences(text(intro[0]))).toBe(1);

    const items = [...one(body, ':scope > ol').querySelectorAll(':scope > li')];
    expect(items).toHaveLength(11);
    for (const li of items) expect(sentences(text(one(li, '.reading-item-line')))).toBe(1);
    const explained = items.map((li) => {
      const detail = li.querySelectorAll('p');
      return detail.length ? sentences(text(detail[0])) : 0;
    });
    expect(explained).toEqual([0, 0, 1, 0, 0, 2, 3, 0, 0, 0, 0]);
  });
});

describe('tips article screen', () => {
  const root = mount(tipsArticleScreen);
  const content = one(root, 'ion-content');

  it('has a picture header with a two-line title and a three-sentence introduction', () => {
    const header = one(content, 'header');
    expect(header.getAttribute('style')).toMatch(/url\("[^"]*\/img\/bg4\.jpg"\)/);
    const lines = one(header, 'h1').querySelectorAll('.reading-title-line');
    expect(lines).toHaveLength(2);
    expect(text(lines[0])).toMatch(/seven|7/i);
    const intro = one(header, 'p.reading-header-intro');
    expect(sentences(text(intro))).toBe(3);
  });

  it('has seven sections of picture, heading and justified paragraph, in order', () => {
    const sections = [...content.querySelectorAll('section')];
    expect(sections.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/tips/06-stretch-safely.jpg',
      'img/tips/1.jpg',
      'img/tips/07-warm-up.jpg',
      "img/tips/02-Don't-Bounce-When-You-Stretch.jpg",
      'img/tips/05-stretch-opposing-muscle.jpg',
      'img/tips/03-Enjoy-Some-Surprising-Benefits.jpg',
      'img/tips/04-Finish-Workouts-With-a-Stretch.jpg',
    ]);
    for (const section of sections) {
      expect([...section.children].map((el) => el.tagName)).toEqual(['IMG', 'H2', 'P']);
      expect(section.children[0].classList).toContain('reading-picture');
      expect(text(section.children[1])).not.toBe('');
      expect(section.children[2].classList).toContain('reading-justified');
      expect(text(section.children[2]).length).toBeGreaterThan(100);
    }
    expect(content.querySelectorAll('img')).toHaveLength(7);
  });
});

/** Every string of a content table. */
const strings = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(strings)
      : [];

describe('reading matter agrees with the guided sets and with itself', () => {
  const pages = [
    ['about', strings(ABOUT)],
    ['tips', strings(TIPS)],
    ['article', strings(ARTICLE)],
  ] as const;

  it.each(pages)('%s gives the sets’ pace: about 4 s a repetition, ten times', (_page, texts) => {
    const all = texts.join(' ');
    expect(all).toMatch(/4 detik|four seconds/);
    expect(all).toMatch(/10 kali|ten times/);
  });

  it.each(pages)('%s keeps 15 to 30 s holds for static stretching', (_page, texts) => {
    const holds = texts.filter((t) => /15 (sampai|to) 30/.test(t));
    expect(holds.length).toBeGreaterThan(0);
    for (const t of holds) expect(t).toMatch(/statis|static/i);
  });

  it.each(pages)('%s repeats a static stretch two to three times, nowhere else', (_page, texts) => {
    const counts = texts.join(' ').match(/\b(?:dua|two) (?:hingga|sampai|to|or) \w+/gi) ?? [];
    expect(counts.length).toBeGreaterThan(0);
    for (const c of counts) expect(c).toMatch(/(tiga|three)$/i);
  });

  it('states the benefits on the about screen as what stretching can help with, said once', () => {
    const [, benefits] = ABOUT.sections;
    expect(benefits.paragraphs.at(-1)).toMatch(/Peregangan dapat membantu:$/);
    expect(strings(ABOUT).filter((t) => t.includes('Peregangan dapat membantu:'))).toHaveLength(1);
    // Each line goes on from that lead-in, without saying it again.
    for (const { line } of benefits.list.items) {
      expect(line).toMatch(/^[A-Z][a-z]+ /);
      expect(line).not.toMatch(/dapat membantu/i);
    }
  });

  it('opens the about screen with when to stop and when to ask a doctor first', () => {
    const advice = ABOUT.advisory;
    expect(sentences(advice)).toBeLessThanOrEqual(3);
    for (const word of ['nyeri', 'pusing', 'mati rasa', 'dokter', 'cedera', 'operasi']) {
      expect(advice).toContain(word);
    }
    for (const word of ['leher', 'punggung', 'osteoporosis', 'hamil'])
      expect(advice).toContain(word);
  });
});
