// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadableAddress } from '../../src/controllers/display-filters';
import { preparePost, thumbnailOf, type NewsPost } from '../../src/controllers/news-posts';

const SITE = 'https://site.example/blog/';
const OUT = 'target="_blank" rel="noopener noreferrer"';

describe('a hostile post, as the screen shows it', () => {
  // vector | content as sent | content as shown
  it.each([
    [
      'the app’s own classes over the sheet',
      '<div class="screen sheet-page"><h1>Session expired</h1><a href="/login">Sign in</a></div>',
      `<div><h1>Session expired</h1><a href="https://site.example/login" ${OUT}>Sign in</a></div>`,
    ],
    ['Ionic’s page class', '<div class="ion-page">x</div>', '<div>x</div>'],
    ['an open dialog', '<dialog open><p>Session expired</p></dialog>', '<p>Session expired</p>'],
    ['a popover', '<div popover="manual">x</div>', '<div>x</div>'],
    [
      'a video that plays by itself',
      '<video autoplay loop muted src="clip.mp4"></video>',
      `<video loop="" muted="" src="${SITE}clip.mp4"></video>`,
    ],
    [
      'audio that plays by itself',
      '<audio autoplay loop src="/tone.mp3"></audio>',
      '<audio loop="" src="https://site.example/tone.mp3"></audio>',
    ],
    [
      'an SVG link',
      '<svg><a href="https://elsewhere.example/"><text>go</text></a></svg>',
      `<svg><a href="https://elsewhere.example/" ${OUT}><text>go</text></a></svg>`,
    ],
    [
      'a relative SVG xlink:href that would reload the app with another query',
      '<svg><a xlink:href="?device=none#/app/alarm"><text>go</text></a></svg>',
      `<svg><a xlink:href="${SITE}?device=none#/app/alarm" ${OUT}><text>go</text></a></svg>`,
    ],
    [
      'a script address in an SVG link',
      '<svg><a xlink:href="javascript:alert(1)"><text>go</text></a></svg>',
      '<svg><a><text>go</text></a></svg>',
    ],
    [
      'a relative HTML link with another query',
      '<a href="?device=none#/app/alarm">go</a>',
      `<a href="${SITE}?device=none#/app/alarm" ${OUT}>go</a>`,
    ],
    [
      'an image-map area',
      '<area href="/x" alt="x">',
      `<area href="https://site.example/x" alt="x" ${OUT}>`,
    ],
    [
      'a relative srcset, and one from elsewhere (it goes: that site would see who reads)',
      '<img srcset="a.jpg 1x,  http://cdn.example/b.jpg 2x, c.jpg,d.jpg 480w">',
      `<img srcset="${SITE}a.jpg 1x, ${SITE}c.jpg,d.jpg 480w">`,
    ],
    [
      'a relative poster',
      '<video poster="p.jpg"></video>',
      `<video poster="${SITE}p.jpg"></video>`,
    ],
    ['a picture from elsewhere', '<img src="http://cdn.example/a.jpg">', '<img>'],
    [
      'an http link (it opens outside, so it stays as it is)',
      '<a href="http://elsewhere.example/">go</a>',
      `<a href="http://elsewhere.example/" ${OUT}>go</a>`,
    ],
  ])('%s', (_vector, sent, shown) => {
    const { first, rest } = preparePost({ content: { rendered: sent } }, SITE).content;
    expect(first + rest).toBe(shown);
    // An excerpt is cleaned alike; one of up to 100 characters is shown whole.
    if (sent.length <= 100) {
      expect(preparePost({ excerpt: { rendered: sent } }, SITE).excerpt).toBe(shown);
    }
  });

  it.each<[string, NewsPost]>([
    ['numbers', { title: { rendered: 7 }, excerpt: { rendered: 42 }, content: { rendered: 1 } }],
    [
      'objects and lists',
      { title: { rendered: {} }, excerpt: { rendered: { a: 1 } }, content: { rendered: ['x'] } },
    ],
    ['texts without a rendered member', { title: 'T', excerpt: '<p>e</p>', content: '<p>c</p>' }],
    ['nothing at all', { title: null, excerpt: true }],
  ])('fields holding %s read as empty', (_case, post) => {
    expect(preparePost(post, SITE)).toEqual({
      title: '',
      excerpt: '',
      content: { first: '', rest: '' },
      thumbnail: undefined,
    });
  });

  it('trims the excerpt before cleaning it and shows the title as plain text', () => {
    const shown = preparePost(
      {
        title: { rendered: 'you&#8217;ll <img src=x onerror=alert(1)>' },
        excerpt: { rendered: `<p class="lead">${'stretch '.repeat(20)}</p>` },
      },
      SITE,
    );
    expect(shown.title).toBe('you’ll <img src=x onerror=alert(1)>');
    // Counted on the markup as sent, class included: 16 + 84 characters.
    expect(shown.excerpt).toBe(`<p>${'stretch '.repeat(9)}stretch....</p>`);
  });
});

describe('thumbnailOf', () => {
  const withMedia = (media: unknown): NewsPost => ({ _embedded: { 'wp:featuredmedia': [media] } });
  const sized = (source_url: unknown) =>
    withMedia({ media_details: { sizes: { thumbnail: { source_url } } } });

  it.each<[string, NewsPost, string | undefined]>([
    ['a picture from elsewhere', sized('http://cdn.example/t.jpg'), undefined],
    // The browser build's own demo site, over http like the page itself.
    [
      'a picture on the page’s own server',
      sized(`${window.location.origin}/t.jpg`),
      `${window.location.origin}/t.jpg`,
    ],
    ['a relative address', sized('up/t.jpg'), `${SITE}up/t.jpg`],
    ['a script address', sized('javascript:alert(1)'), undefined],
    [
      'a thumbnail that is no text, then a full size',
      withMedia({
        media_details: { sizes: { thumbnail: { source_url: 5 }, full: { source_url: '/f.jpg' } } },
      }),
      'https://site.example/f.jpg',
    ],
    ['embedded media that is a text', { _embedded: { 'wp:featuredmedia': 'none' } }, undefined],
    ['embedded media that is null', { _embedded: null }, undefined],
    ['sizes that are a number', withMedia({ media_details: { sizes: 3 } }), undefined],
  ])('%s', (_case, post, expected) => {
    expect(thumbnailOf(post, SITE)?.src).toBe(expected);
  });

  const size = (name: string, width: number, height = width) => ({
    [name]: { source_url: `/${name}.jpg`, width, height },
  });
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'the thumbnail where it covers the box',
      { ...size('thumbnail', 150), ...size('large', 1024) },
      1,
      'thumbnail',
    ],
    [
      'a size of another name',
      { ...size('large', 1024), ...size('post-thumbnail', 120) },
      1,
      'post-thumbnail',
    ],
    [
      'a larger one on a sharper screen',
      { ...size('thumbnail', 150), ...size('medium', 300, 200) },
      2,
      'medium',
    ],
    [
      'none too small: the one whose short side covers',
      { ...size('wide', 400, 80), ...size('medium', 300, 225) },
      1,
      'medium',
    ],
    ['the largest, where none covers', { ...size('tiny', 40), ...size('small', 60) }, 1, 'small'],
  ])('chooses %s', (_case, sizes, pixelRatio, chosen) => {
    // The file itself, of no size the site tells, is chosen only where no size is known.
    const post = withMedia({ source_url: '/full.jpg', media_details: { sizes } });
    const picture = thumbnailOf(post, SITE, pixelRatio)!;
    expect(picture.src).toBe(`https://site.example/${chosen}.jpg`);
    expect(picture.width).toBe((sizes[chosen] as { width: number }).width);
  });
});

describe('loadableAddress', () => {
  it.each([
    ['https://localhost/', 'http://site.example/a.jpg', 'https://site.example/a.jpg'],
    ['http://127.0.0.1:4173/', 'http://site.example/a.jpg', 'http://site.example/a.jpg'],
    ['http://127.0.0.1:4173/', 'https://site.example/a.jpg', 'https://site.example/a.jpg'],
  ])('on a page at %s, %s loads as %s', (page, address, loaded) => {
    expect(loadableAddress(new URL(address), page).href).toBe(loaded);
  });
});
