import { defineConfig, loadEnv, type Plugin } from 'vite';
import { demoSitePlugin } from './tools/demo-site/site.mjs';

/** A build for the phone must reach the maker's site, over https, never the demo site. */
function checkPhoneFeedRoot(root: string | undefined): void {
  if (!root || !root.startsWith('https://') || root.includes('/demo-site/')) {
    throw new Error(
      'A phone build needs VITE_NEWS_FEED_ROOT set to the content site over https, ' +
        'for example https://example.org/wp-json/wp/v2 (the demo site is for development only).',
    );
  }
  if (!root.endsWith('/wp-json/wp/v2')) {
    throw new Error('VITE_NEWS_FEED_ROOT must end in /wp-json/wp/v2 (no slash at the end).');
  }
}

/**
 * The start page's content policy lets the page talk to the news feed and play the videos of
 * its posts: the feed's origin takes the place of %FEED_ORIGIN% (in connect-src and media-src).
 * A relative feed root (the demo site) is the page's own, 'self'.
 */
function feedOriginPolicy(feedRoot: string | undefined): Plugin {
  return {
    name: 'flexura-feed-origin-policy',
    transformIndexHtml(html) {
      const marker = ' %FEED_ORIGIN%';
      if (html.split(marker).length !== 3) {
        throw new Error(
          'index.html: the content policy needs %FEED_ORIGIN% in its connect-src and media-src.',
        );
      }
      const source = feedSource(feedRoot);
      return html.replaceAll(marker, source && ' ' + source);
    },
  };
}

/** The feed root's origin as a policy source, or nothing when it is the page's own. */
function feedSource(feedRoot: string | undefined): string {
  const page = 'https://page.invalid';
  // Parsed, not pasted: the setting cannot add a source or a directive of its own.
  const url = URL.parse(feedRoot ?? '/', page);
  if (!url) throw new Error(`VITE_NEWS_FEED_ROOT is no address: ${feedRoot}`);
  return url.origin === page ? '' : url.origin;
}

export default defineConfig(({ mode }) => {
  const feedRoot = loadEnv(mode, process.cwd()).VITE_NEWS_FEED_ROOT;
  if (mode === 'phone') checkPhoneFeedRoot(feedRoot);
  return {
    // Relative asset paths: the same build runs from a web server and from the phone's files.
    base: './',
    plugins: [demoSitePlugin(), feedOriginPolicy(feedRoot)],
    // PORT=… starts the dev server (or the preview) on another port.
    server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173 },
    // Source maps help in the browser; the phone package ships without them. Every web view the
    // app runs in knows module preloading: no polyfill for it in the start-up code.
    build: {
      target: 'es2022',
      sourcemap: mode !== 'phone',
      modulePreload: { polyfill: false },
    },
  };
});
