// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  cut,
  decodeReferences,
  sanitize,
  sanitizeInParts,
} from '../../src/controllers/display-filters';

/**
 * The repeated piece is eight characters long with its blank last, so blanks sit at 7, 15 and so
 * on up to 95. That makes 95 the last blank within the first 100 characters, and words(95) the
 * text before it.
 */
const words = (length: number) => {
  let text = '';
  while (text.length < length) text += 'stretch ';
  return text.slice(0, length);
};

describe('cut', () => {
  // Exactly at the limit: the text must come back whole and without a tail.
  const hundred = 'a'.repeat(100);
  it.each([
    ['empty value', '', true, 100, '....', ''],
    ['missing value', undefined, true, 100, '....', ''],
    ['max not a number', 'some text', true, 'lots', '....', 'some text'],
    ['max 0', 'some text', true, 0, '....', 'some text'],
    ['max as digits with rest', 'abcdef', false, '3px', '!', 'abc!'],
    ['exactly 100 characters', hundred, true, 100, '....', hundred],
    ['150 characters cut at the last blank', words(150), true, 100, '....', words(95) + '....'],
    ['no blank in the first 100', 'b'.repeat(150), true, 100, '....', 'b'.repeat(100) + '....'],
    [
      'tabs and line breaks are no blanks',
      'x\ty\nz'.repeat(40),
      true,
      100,
      '....',
      'x\ty\nz'.repeat(40).slice(0, 100) + '....',
    ],
    ['not wordwise', words(150), false, 100, '....', words(100) + '....'],
    ['empty tail', words(150), true, 100, '', words(95) + ' …'],
    ['missing tail', words(150), true, 100, undefined, words(95) + ' …'],
  ])('%s', (_case, value, wordwise, max, tail, expected) => {
    // A max is read by its leading digits, so '3px' cuts after 3, while 'lots' and 0 leave the
    // value uncut. A given tail is added directly; an empty or missing one becomes a blank and an
    // ellipsis. Without wordwise the cut falls inside a word: words(100) ends in 'stre'.
    expect(cut(value, wordwise, max, tail)).toBe(expected);
  });
});

describe('sanitize', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an image with onerror', '<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a JaVaScRiPt: link', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    [
      'a style sheet and inline style',
      '<style>body{display:none}</style><p style="color:red">t</p>',
      '<p>t</p>',
    ],
    [
      'form elements',
      '<form action="/x"><input name="q"><button>go</button></form><p>f</p>',
      'go<p>f</p>',
    ],
    ['planted ids and names', '<p id="passcount" name="name">p</p>', '<p>p</p>'],
    [
      'a tag left open by cut',
      '<p>Stretch <strong>slowly and <em',
      '<p>Stretch <strong>slowly and </strong></p>',
    ],
    [
      'formatting that stays',
      '<p><strong>b</strong> <em>i</em> <img src="a.jpg" alt="a"></p>',
      '<p><strong>b</strong> <em>i</em> <img src="a.jpg" alt="a"></p>',
    ],
  ])('removes the danger of %s', (_case, html, expected) => {
    // Whole strings are compared, so the table also fixes what stays. Scripts, styles and iframes
    // go with their content, whereas a form and its button lose only their tags and leave 'go'.
    // The reference &#x09; is a tab, which URL parsing drops, so that address still counts as a
    // javascript: one.
    expect(sanitize(html)).toBe(expected);
  });

  it('opens links outside the app and resolves site addresses against the site', () => {
    // The leading slash resolves from the site's root, while 'up/a.jpg' resolves below /blog/, so
    // the base must keep its trailing slash.
    const html = sanitize(
      '<a href="/guide/">g</a><img src="up/a.jpg">',
      'https://site.example/blog/',
    );
    expect(html).toBe(
      '<a href="https://site.example/guide/" target="_blank" rel="noopener noreferrer">g</a><img src="https://site.example/blog/up/a.jpg">',
    );
  });
});

describe('sanitizeInParts', () => {
  // Each paragraph has 11 characters of text, ten x and one digit. Two reach 22, but 23 needs a
  // third. Numbers must stay below 10, because the expected slice assumes paragraphs of equal
  // length.
  const para = (n: number) => `<p>${'x'.repeat(10)}${n}</p>`;
  it.each([
    ['parts between top-level nodes once enough text is in', 5, 22, 2],
    ['one character short of it, takes the next node too', 5, 23, 3],
    ['a text shorter than the first part has no rest', 5, 1000, 5],
    ['nothing at all', 0, 25, 0],
  ])('%s', (_case, count, firstText, inFirst) => {
    const html = Array.from({ length: count }, (_, i) => para(i)).join('');
    const { first, rest } = sanitizeInParts(html + '<script>x()</script>', '', firstText);
    expect(first).toBe(html.slice(0, inFirst * para(0).length));
    // The script was added to the input but not to html, so this holds only if it is gone from
    // both parts and no node is lost or doubled at the split.
    expect(first + rest).toBe(sanitize(html));
  });

  it('cleans and resolves as sanitize does, in both parts', () => {
    const html = `<p onclick="x()">${'a'.repeat(30)}</p><a href="/g/">g</a><img src="u.jpg">`;
    // The paragraph's 30 characters already exceed the 10 asked for, so the split falls right
    // after it and the link and image land in rest.
    const { first, rest } = sanitizeInParts(html, 'https://site.example/', 10);
    expect(first).toBe(`<p>${'a'.repeat(30)}</p>`);
    expect(first + rest).toBe(sanitize(html, 'https://site.example/'));
    expect(rest).toContain('href="https://site.example/g/"');
  });
});

describe('decodeReferences', () => {
  it.each([
    ['you&#8217;ll', 'you’ll'],
    ['stretch &amp; reset', 'stretch & reset'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['', ''],
  ])('%s reads %s', (text, plain) => {
    // Only character references change; tags already in the text stay as they are. The result can
    // contain real angle brackets, so it must be shown as text and not inserted as markup.
    expect(decodeReferences(text)).toBe(plain);
  });
});
