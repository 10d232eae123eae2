import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const PROBE_PATH = '/engine-walk-probe.js';
const PROBE = readFileSync(new URL('./page-probe.js', import.meta.url), 'utf8');

/**
 * The start page with the walk's probe as its first script: a WebDriver session has no way to
 * run a script before the page's own, and the probe must see the app's first errors too. It
 * comes from the app's own origin, which the page's content policy allows.
 */
export function servesProbe(): Plugin {
  return {
    name: 'engine-walk:probe',
    configurePreviewServer(server) {
      const page = readFileSync('dist/index.html', 'utf8').replace(
        '<head>',
        `<head><script src="${PROBE_PATH}"></script>`,
      );
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0];
        if (path === PROBE_PATH) {
          response.setHeader('content-type', 'text/javascript');
          // Kept by the browser: a start page opened offline from the offline copy finds it.
          response.setHeader('cache-control', 'max-age=3600');
          response.end(PROBE);
        } else if (path === '/' || path === '/index.html') {
          response.setHeader('content-type', 'text/html');
          response.setHeader('cache-control', 'no-store');
          response.end(page);
        } else next();
      });
    },
  };
}

/** Serves the built app on a free loopback port for the whole walk. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await preview({
    logLevel: 'warn',
    plugins: [servesProbe()],
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  return () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
