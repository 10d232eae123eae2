import { UPDATE_MESSAGE } from '../lib/update-message';

/** What keeping the offline copy needs of the page; tests hand in their own. */
export interface OfflineCopyHost {
  serviceWorker: ServiceWorkerContainer;
  /** Loads the start page again. */
  reload(): void;
  /** Runs `check` each time the page comes back into view. */
  onShown(check: () => void): void;
  /** Wall time in ms. */
  now(): number;
}

export interface OfflineCopyOptions {
  /** The service worker's address, relative to the start page. */
  scriptUrl: string;
  /** A new version is ready: `reload` starts it. Nothing reloads until then. */
  onUpdateReady(reload: () => void): void;
}

/** How often a page that stays open (a phone app sent to the back and brought up) looks. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app for offline use, and offers each new version
 * once it has installed. The new version waits until the person takes the offer: its worker is
 * told to take over, and the page reloads when it has. A first install reloads nothing.
 */
export async function keepOfflineCopy(
  host: OfflineCopyHost,
  { scriptUrl, onUpdateReady }: OfflineCopyOptions,
): Promise<void> {
  const { serviceWorker } = host;
  const registration = await serviceWorker.register(scriptUrl);
  let asked = false;
  let hadController = serviceWorker.controller !== null;
  const reload = () => {
    const waiting = registration.waiting;
    // Taken over meanwhile (another window took its offer): the reload starts it all the same.
    if (!waiting) return host.reload();
    asked = true;
    waiting.postMessage(UPDATE_MESSAGE);
  };
  serviceWorker.addEventListener('controllerchange', () => {
    if (asked) host.reload();
    // Another window started the new version, whose files may not match this page's: offer it.
    else if (hadController) onUpdateReady(() => host.reload());
    hadController = true;
  });
  const offerWaiting = () => {
    if (registration.waiting && serviceWorker.controller) onUpdateReady(reload);
  };
  offerWaiting();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offerWaiting();
    });
  });
  let checked = host.now();
  host.onShown(() => {
    if (host.now() - checked < UPDATE_CHECK_MS) return;
    checked = host.now();
    registration.update().catch((error: unknown) => console.log('update check failed', error));
  });
}
