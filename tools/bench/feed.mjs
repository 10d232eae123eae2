// The feed the News benchmarks answer with: posts of 50 KB of content each, as the site sends them.
const paragraph =
  '<p>Stretch slowly, breathe out, and hold the position <em>without</em> bouncing. </p>';
const content = paragraph.repeat(Math.ceil(50_000 / paragraph.length));

/** `count` posts, as the JSON body of a feed answer. */
export function feedBody(count) {
  const posts = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: { rendered: `Post ${i + 1}: stretching &amp; you` },
    excerpt: { rendered: `<p>${'A gentle routine for every day of the week, '.repeat(6)}</p>` },
    content: { rendered: content },
    _embedded: {
      'wp:featuredmedia': [
        {
          media_details: {
            sizes: { thumbnail: { source_url: '/demo-site/wp-content/uploads/walk-150x150.jpg' } },
          },
        },
      ],
    },
  }));
  return JSON.stringify(posts);
}

/** How far the feed is: answered from memory, and from a site a 150 ms round trip away. */
export const FEED_ROUND_TRIPS = [0, 150];

/** Answer the page's feed requests with `body`, each `roundTripMs` after it was made. */
export function serveFeed(page, body, roundTripMs) {
  return page.route('**/wp-json/**', async (route) => {
    if (roundTripMs > 0) await new Promise((done) => setTimeout(done, roundTripMs));
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}
