// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cut, decodeReferences, sanitize } from '../../src/controllers/display-filters';

const words = (length: number) => {
  let text = '';
  while (text.length < length) text += 'stretch ';
  return text.slice(0, length);
};

describe('cut', () => {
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
    expect(sanitize(html)).toBe(expected);
  });

  it('opens links outside the app and resolves site addresses against the site', () => {
    const html = sanitize(
      '<a href="/guide/">g</a><img src="up/a.jpg">',
      'https://site.example/blog/',
    );
    expect(html).toBe(
      '<a href="https://site.example/guide/" target="_blank" rel="noopener noreferrer">g</a><img src="https://site.example/blog/up/a.jpg">',
    );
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
    expect(decodeReferences(text)).toBe(plain);
  });
});
