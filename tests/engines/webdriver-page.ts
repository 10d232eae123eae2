import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { VIEWPORT, type EnginePage } from './engine-page';

/** W3C WebDriver's key for an element reference. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * WebKit through WebKitGTK's own WebDriver (classic W3C WebDriver: one session at a time, no
 * BiDi). It drives MiniBrowser in a real window, so without a display it runs under Xvfb.
 */
export async function openWithWebKitDriver(
  driverPath: string,
  xvfbRun: string | null,
): Promise<EnginePage> {
  const port = await freePort();
  const command = [driverPath, `--port=${port}`];
  const driver = spawn(xvfbRun ?? command[0]!, xvfbRun ? ['-a', ...command] : command.slice(1), {
    // A group of its own, so that Xvfb and the browser go with it.
    detached: true,
    stdio: 'ignore',
  });
  const stop = () => stopGroup(driver);
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForDriver(base);
    const { sessionId } = await call<{ sessionId: string }>(base, 'POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { args: ['--automation'] } } },
    });
    const session = <T>(method: string, path: string, body?: unknown) =>
      call<T>(base, method, `/session/${sessionId}${path}`, body);
    const page = webDriverPage(session, async () => {
      await session('DELETE', '').catch(() => undefined);
      stop();
    });
    await fitViewport(session, page);
    return page;
  } catch (error) {
    stop();
    throw error;
  }
}

type Session = <T>(method: string, path: string, body?: unknown) => Promise<T>;

function webDriverPage(session: Session, close: () => Promise<void>): EnginePage {
  return {
    async evaluate(fn, ...args) {
      // Whatever `fn` returns, awaited; a failure comes back as a value, with its stack.
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve()
          .then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
          .then((value) => done({ value: value === undefined ? null : value }),
                (error) => done({ error: String((error && error.stack) || error) }));`;
      const answer = await session<{ value?: unknown; error?: string }>('POST', '/execute/async', {
        script,
        args,
      });
      if (answer.error !== undefined) throw new Error(`in the page: ${answer.error}`);
      return answer.value as never;
    },
    async tapAt(selector) {
      const element = await session<Record<string, string>>('POST', '/element', {
        using: 'css selector',
        value: selector,
      });
      await session('POST', `/element/${element[ELEMENT]}/click`, {});
    },
    navigate: (url) => session('POST', '/url', { url }),
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await session<string>('GET', '/screenshot'), 'base64'));
    },
    close,
  };
}

/** The window is sized from outside; its page area is what the walk needs at phone size. */
async function fitViewport(session: Session, page: EnginePage): Promise<void> {
  let size = { ...VIEWPORT };
  for (let tries = 0; tries < 3; tries += 1) {
    await session('POST', '/window/rect', size);
    const inner = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    if (inner.width === VIEWPORT.width && inner.height === VIEWPORT.height) return;
    size = {
      width: size.width + VIEWPORT.width - inner.width,
      height: size.height + VIEWPORT.height - inner.height,
    };
  }
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new Error(`WebDriver ${method} ${path}: ${answer.value.error}: ${answer.value.message}`);
  }
  return answer.value;
}

async function waitForDriver(base: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    const status = await call<{ ready: boolean }>(base, 'GET', '/status').catch(
      (error: unknown) => ({ ready: false, error }),
    );
    if (status.ready) return;
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not start on ${base}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Gone already.
  }
}
