import { render } from 'lit/html.js';
import { startAddress } from '../platform/device/bridge';
import { keepOfflineCopy } from '../platform/offline-copy';
import { updatePrompt, type UpdateOffer } from '../templates/update-prompt';

/** Written by the build beside the start page (see vite.config.ts). */
const SERVICE_WORKER = 'service-worker.js';

/** Keeps the app for offline use, and says when a new version is ready. */
export async function startOfflineCopy(): Promise<void> {
  // None on an address that is neither https nor the machine's own, nor in some private windows.
  if (!('serviceWorker' in navigator)) return;
  const place = document.createElement('div');
  document.body.append(place);
  const show = (offer: UpdateOffer | null) => render(updatePrompt(offer), place);
  await keepOfflineCopy(
    {
      serviceWorker: navigator.serviceWorker,
      // As the app's own restart: the new version starts on home.
      reload: () => window.location.replace(startAddress(window.location)),
      onShown: (check) =>
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        }),
      now: () => Date.now(),
    },
    {
      scriptUrl: SERVICE_WORKER,
      onUpdateReady: (reload) => show({ reload, later: () => show(null) }),
    },
  ).catch((error: unknown) => console.log('offline copy not kept', error));
}
