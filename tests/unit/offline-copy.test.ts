import { describe, expect, it, vi } from 'vitest';
import { UPDATE_MESSAGE } from '../../src/lib/update-message';
import { keepOfflineCopy } from '../../src/platform/offline-copy';

class FakeWorker extends EventTarget {
  postMessage = vi.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = vi.fn(async () => undefined);
  /** A newer service worker found and installed, as the browser does it. */
  install(): FakeWorker {
    const worker = new FakeWorker('installing');
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

/** A page with a service worker container; `controlled` says whether a version runs it. */
async function page({ controlled = true, waiting = false } = {}) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker('installed');
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    register: vi.fn(async () => registration),
  });
  let now = 0;
  let shown = () => {};
  const host = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    reload: vi.fn(),
    onShown: (check: () => void) => (shown = check),
    now: () => now,
  };
  const offers: (() => void)[] = [];
  await keepOfflineCopy(host, {
    scriptUrl: 'service-worker.js',
    onUpdateReady: (reload) => offers.push(reload),
  });
  return {
    registration,
    container,
    host,
    offers,
    /** Another version takes the page over. */
    takeOver() {
      container.controller = new FakeWorker('activated');
      container.dispatchEvent(new Event('controllerchange'));
    },
    showAfter(ms: number) {
      now += ms;
      shown();
    },
  };
}

describe('keeping the offline copy', () => {
  it('registers the service worker, and a first install neither offers nor reloads', async () => {
    const first = await page({ controlled: false });
    expect(first.container.register).toHaveBeenCalledWith('service-worker.js');
    first.registration.install();
    first.takeOver();
    expect(first.offers).toEqual([]);
    expect(first.host.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['waits already when the page starts', { waiting: true }, () => {}],
    ['installs while the page is open', {}, (at: FakeRegistration) => void at.install()],
  ])(
    'offers a version that %s, and starts it only when the offer is taken',
    async (_, options, arrive) => {
      const open = await page(options);
      arrive(open.registration);
      expect(open.offers).toHaveLength(1);
      const waiting = open.registration.waiting!;
      expect(waiting.postMessage).not.toHaveBeenCalled();
      open.offers[0]();
      expect(waiting.postMessage).toHaveBeenCalledWith(UPDATE_MESSAGE);
      // The page reloads once the new version has taken it, not before.
      expect(open.host.reload).not.toHaveBeenCalled();
      open.takeOver();
      expect(open.host.reload).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads at once when the offered version was started meanwhile', async () => {
    const open = await page({ waiting: true });
    open.registration.waiting = null;
    open.offers[0]();
    expect(open.host.reload).toHaveBeenCalledTimes(1);
  });

  it('offers a reload when another window started a new version under this page', async () => {
    const open = await page();
    open.takeOver();
    expect(open.host.reload).not.toHaveBeenCalled();
    expect(open.offers).toHaveLength(1);
    open.offers[0]();
    expect(open.host.reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when the page comes back into view, at most once an hour', async () => {
    const open = await page();
    open.showAfter(59 * 60_000);
    expect(open.registration.update).not.toHaveBeenCalled();
    open.showAfter(60_000);
    expect(open.registration.update).toHaveBeenCalledTimes(1);
    open.showAfter(1_000);
    expect(open.registration.update).toHaveBeenCalledTimes(1);
  });
});
