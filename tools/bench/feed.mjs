// The feed the News benchmarks answer with: posts of up to 50 KB of content each, as the site
// sends them, and no more in all than the app takes in one answer (4 MB; more is a failure).
const paragraph =
  '<p>Stretch slowly, breathe out, and hold the position <em>without</em> bouncing. </p>';
const ANSWER_CHARS = 3_900_000;
const POST_CHARS = 50_000;
/** What a post carries besides its content: title, excerpt, picture, JSON. */
const POST_OVERHEAD = 700;

/** `count` posts, as the JSON body of a feed answer. */
export function feedBody(count) {
  const chars = Math.min(POST_CHARS, ANSWER_CHARS / count - POST_OVERHEAD);
  const content = paragraph.repeat(Math.max(1, Math.floor(chars / paragraph.length)));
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
