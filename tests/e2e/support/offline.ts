/**
 * The offline copy, for tests in any engine. The page-side functions below take at most one
 * JSON argument and return JSON, so Playwright's `page.evaluate`, Puppeteer's and WebDriver's
 * execute-async script all run them as they are.
 *
 * The offline walk, in any engine:
 *  1. `appServer()`; open its `url` (a fresh profile); tap nothing yet.
 *  2. Wait for `offlineCopyReady` to return true (the service worker holds every file and
 *     controls the page; about 3 MB from the machine's own server, a few seconds).
 *  3. `stop()` the server, then reload the page: home shows (`#root-area[data-route]` is
 *     `app.search`).
 *  4. Tap the Workout tab, then set 1's tile: `clipState('.countdown-clip')` on the step on
 *     view reaches readyState 2 or more with no error; `rangeAnswer` of a clip returns 206.
 *  5. News, pulled, says "Check Your Connection !".
 * Where an engine's driver gives its sessions no service worker, step 2 never returns true.
 */
import { readFile } from 'node:fs/promises';
import { preview, type Plugin } from 'vite';

/** In the page: whether the offline copy is installed and answers for this page (waits for it). */
export async function offlineCopyReady(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const { serviceWorker } = navigator;
  // `ready` comes with a worker that may still be activating; it takes the page once it has.
  const worker = (await serviceWorker.ready).active!;
  const activated = () => worker.state === 'activated' && serviceWorker.controller !== null;
  while (!activated()) {
    await new Promise((changed) => {
      worker.addEventListener('statechange', changed, { once: true });
      serviceWorker.addEventListener('controllerchange', changed, { once: true });
    });
  }
  return true;
}

/** In the page: every address held in Cache Storage, by cache. */
export async function cachedAddresses(): Promise<Record<string, string[]>> {
  const held: Record<string, string[]> = {};
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    held[name] = (await cache.keys()).map((request) => request.url);
  }
  return held;
}

/** In the page: the state of the first video matching `selector` that is on view. */
export function clipState(selector: string): { readyState: number; error: number | null } | null {
  const video = [...document.querySelectorAll<HTMLVideoElement>(selector)].find(
    (element) => element.checkVisibility?.() ?? element.offsetParent !== null,
  );
  return video ? { readyState: video.readyState, error: video.error?.code ?? null } : null;
}

/** In the page: how a request for bytes 100 to 199 of `path` is answered. */
export async function rangeAnswer(
  path: string,
): Promise<{ status: number; range: string | null; length: number }> {
  const response = await fetch(path, { headers: { Range: 'bytes=100-199' } });
  const body = await response.arrayBuffer();
  return {
    status: response.status,
    range: response.headers.get('Content-Range'),
    length: body.byteLength,
  };
}

export interface AppServer {
  /** The start page's address. */
  url: string;
  /** Serves another version of the service worker from now on (a new build, as a browser sees it). */
  publishNewVersion(): void;
  /** Stops answering: every request fails as with no connection. */
  stop(): Promise<void>;
}

/**
 * The built app (`dist/`) on a loopback server of its own, which a test may stop; `plugins`
 * add to what it serves.
 */
export async function appServer(plugins: readonly Plugin[] = []): Promise<AppServer> {
  let version = 1;
  const versions: Plugin = {
    name: 'offline-test:versions',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (version === 1 || !request.url?.startsWith('/service-worker.js')) return next();
        void readFile('dist/service-worker.js', 'utf8').then((script) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(`${script}\n// version ${version}\n`);
        }, next);
      });
    },
  };
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [versions, ...plugins],
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    publishNewVersion: () => void (version += 1),
    stop: async () => {
      const closed = server.close();
      // Kept-alive connections would answer on; a phone that lost its network has none.
      (server.httpServer as import('node:http').Server).closeAllConnections();
      await closed;
    },
  };
}
