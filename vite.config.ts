import { defineConfig, loadEnv } from 'vite';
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

export default defineConfig(({ mode }) => {
  if (mode === 'phone') checkPhoneFeedRoot(loadEnv(mode, process.cwd()).VITE_NEWS_FEED_ROOT);
  return {
    // Relative asset paths: the same build runs from a web server and from the phone's files.
    base: './',
    plugins: [demoSitePlugin()],
    // PORT=… starts the dev server (or the preview) on another port.
    server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173 },
    build: { target: 'es2022', sourcemap: true },
  };
});
