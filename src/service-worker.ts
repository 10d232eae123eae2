// The offline copy of the app: its shell and every picture and clip, kept at install, served
// first from the cache. Only what the build lists is routed; everything else (the news feed,
// wherever it lives, and the pictures of its posts) goes to the network untouched.
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { UPDATE_MESSAGE } from './lib/update-message';
import { openFromNotification } from './platform/device/notification-click';

// This file runs in a service worker, not a window: the few members of its scope it uses.
declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  readonly clients: Parameters<typeof openFromNotification>[1];
  readonly registration: { readonly scope: string };
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
};

interface NotificationEvent {
  readonly notification: Parameters<typeof openFromNotification>[0];
  waitUntil(work: Promise<unknown>): void;
}

/** The precache holds each clip under its revisioned key; the asked range goes along. */
const precacheKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const key = getCacheKeyForURL(request.url);
    return key ? new Request(key, { headers: request.headers }) : request;
  },
  // A part the network sends (a range) is no whole clip: the precache alone fills this cache.
  cacheWillUpdate: async () => null,
};

// Clips are asked for in ranges (Safari always does), which a plain cache lookup ignores: this
// route answers them from the precache, and is registered first so it wins over the precache's.
registerRoute(
  ({ url }) => url.pathname.endsWith('.mp4') && getCacheKeyForURL(url.href) !== undefined,
  new CacheFirst({
    cacheName: cacheNames.precache,
    plugins: [precacheKey, new RangeRequestsPlugin()],
  }),
);

// `?device=…` picks the phone the start page talks to; it is still the same start page.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^device$/],
});
cleanupOutdatedCaches();

// A new version waits until the person says so (its prompt's button): never mid-workout.
self.addEventListener('message', (event) => {
  if (event.data === UPDATE_MESSAGE) void self.skipWaiting();
});
clientsClaim();

// A reminder shown through this worker: its tap brings the app forward, where it opens Workout.
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(openFromNotification(event.notification, self.clients, self.registration.scope)),
);
