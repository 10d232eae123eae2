import { defineConfig, loadEnv, type Plugin, type PluginOption, type Rollup } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { preloadStartScreen, START_SCREEN_SOURCES } from './src/app/start-preload.ts';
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
 * The start page's content policy lets the page talk to the news feed and show the pictures
 * and videos of its posts: the feed's origin takes the place of %FEED_ORIGIN% (in img-src,
 * media-src and connect-src), the media origins of VITE_MEDIA_ORIGINS that of %MEDIA_ORIGINS%
 * (img-src, media-src). A relative feed root (the demo site) is the page's own, 'self'.
 */
function feedOriginPolicy(feedRoot: string | undefined, mediaOrigins: string | undefined): Plugin {
  return {
    name: 'flexura-feed-origin-policy',
    transformIndexHtml(html) {
      const markers: [string, number, string][] = [
        [' %FEED_ORIGIN%', 3, feedSource(feedRoot)],
        [' %MEDIA_ORIGINS%', 2, mediaSources(mediaOrigins)],
      ];
      for (const [marker, count, source] of markers) {
        requireMarker(html, marker, count);
        html = html.replaceAll(marker, source && ' ' + source);
      }
      return html;
    },
  };
}

/** The build rewrites index.html at markers: each must stand there as often as it expects. */
function requireMarker(html: string, marker: string, count: number): void {
  if (html.split(marker).length !== count + 1) {
    throw new Error(`index.html needs ${JSON.stringify(marker.trim())} ${count} time(s).`);
  }
}

/** Each origin named, parsed: the setting cannot add a source or a directive of its own. */
function mediaSources(origins: string | undefined): string {
  return (origins ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((origin) => {
      const url = URL.parse(origin);
      if (!url || !/^https?:$/.test(url.protocol)) {
        throw new Error(`VITE_MEDIA_ORIGINS: no web origin: ${origin}`);
      }
      return url.origin;
    })
    .join(' ');
}

/** The feed root's origin as a policy source, or nothing when it is the page's own. */
function feedSource(feedRoot: string | undefined): string {
  const page = 'https://page.invalid';
  // Parsed, not pasted: the setting cannot add a source or a directive of its own.
  const url = URL.parse(feedRoot ?? '/', page);
  if (!url) throw new Error(`VITE_NEWS_FEED_ROOT is no address: ${feedRoot}`);
  return url.origin === page ? '' : url.origin;
}

/**
 * The start page asks for the code of the screen its address opens along with the start-up code
 * (src/app/start-preload.ts): a script of its own, which the content policy admits by its hash
 * and nothing else inline. Each source becomes its chunk, the chunks that one imports but the
 * start-up code does not, and their style sheets; a source in no chunk fails the build.
 */
function startScreenPreload(): Plugin {
  let base = './';
  let root = process.cwd();
  return {
    name: 'flexura-start-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const files = Object.fromEntries(
          Object.entries(START_SCREEN_SOURCES).map(([address, sources]) => [
            address,
            chunkFiles(
              bundle,
              sources.map((source) => resolve(root, source)),
            ).map((file) => base + file),
          ]),
        );
        const code = `(${preloadStartScreen.toString()})(${JSON.stringify(files)},location.hash.slice(1),document)`;
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
        // Before the start-up code's style sheet, which would hold a script after it.
        const [policy, startCode] = ["script-src 'self';", '<script type="module" crossorigin'];
        for (const marker of [policy, startCode]) requireMarker(html, marker, 1);
        return html
          .replace(policy, `script-src 'self' ${hash};`)
          .replace(startCode, `<script>${code}</script>\n    ${startCode}`);
      },
    },
  };
}

/** The files the modules' chunks need beyond what the start-up code has loaded, in load order. */
function chunkFiles(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // A chunk, its style sheets and what it imports, but for what `skip` holds.
  const gather = (chunk: Rollup.OutputChunk, into: Set<string>, skip = new Set<string>()) => {
    if (skip.has(chunk.fileName) || into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) gather(byName.get(name)!, into, skip);
    for (const sheet of chunk.viteMetadata?.importedCss ?? [])
      if (!skip.has(sheet)) into.add(sheet);
  };
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) gather(entry, loaded);
  const files = new Set<string>();
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.includes(module));
    if (!chunk) throw new Error(`start-screen preload: no chunk holds ${module}`);
    gather(chunk, files, loaded);
  }
  return [...files];
}

/** What a browser installs: the app on its own, under its name, with its colours and icons. */
const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Flexura',
  short_name: 'Flexura',
  description: 'Guided stretching routines, custom workouts, reminder alarms and news.',
  lang: 'en',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  // Every screen is laid out for a phone held upright and also works on its side: the phone's
  // own rotation setting decides, as in the Android build.
  orientation: 'any',
  // --flx-primary (the title bar, as the page's theme-color) and --flx-ink (behind home).
  theme_color: '#1f5f66',
  background_color: '#1b2a36',
  categories: ['health', 'fitness'],
  icons: [
    { src: 'img/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: 'img/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The offline copy: the web manifest and a service worker that keeps the shell and all media
 * (src/service-worker.ts). A build that writes nothing (one a test inspects) writes no service
 * worker either, which the plugin would otherwise put into the output folder on its own.
 */
function offlineCopy(): PluginOption {
  let writes = true;
  const plugins = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'service-worker.ts',
    // The app registers it itself, after the first paint (src/app/offline.ts).
    injectRegister: false,
    manifest: WEB_MANIFEST,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,png,jpg,mp4,webmanifest}'],
      // Source maps are for the developer; the page for outdated web views never meets one.
      globIgnores: ['**/*.map', 'webview-outdated.*'],
    },
  });
  // The plugin writes the service worker when the bundle closes: that step waits for a write.
  const hook = plugins.find((plugin) => plugin.name === 'vite-plugin-pwa:build')?.closeBundle;
  if (!hook || typeof hook !== 'object') throw new Error('vite-plugin-pwa: no closeBundle step');
  const write = hook.handler;
  hook.handler = function (this: unknown, ...args: Parameters<typeof write>) {
    return writes ? write.apply(this as ThisParameterType<typeof write>, args) : undefined;
  };
  const seeWrites: Plugin = {
    name: 'flexura-offline-copy-writes',
    configResolved(config) {
      writes = config.build.write !== false;
    },
  };
  return [seeWrites, ...plugins];
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd());
  const feedRoot = env.VITE_NEWS_FEED_ROOT;
  if (mode === 'phone') checkPhoneFeedRoot(feedRoot);
  return {
    // Relative asset paths: the same build runs from a web server and from the phone's files.
    base: './',
    plugins: [
      demoSitePlugin(),
      feedOriginPolicy(feedRoot, env.VITE_MEDIA_ORIGINS),
      startScreenPreload(),
      // The phone carries the app in its package: no service worker there.
      mode !== 'phone' && offlineCopy(),
    ],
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
