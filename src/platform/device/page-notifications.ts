import type { PageNotifications, PageNotificationState } from './bridge';

/** What the browser allows now; `unsupported` where it has no Notification API. */
export function notificationPermission(): PageNotificationState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** The state of the browser's notifications, and a way to tell that it changed. */
export function pageNotifications(): PageNotifications & { changed(): void } {
  const listeners: (() => void)[] = [];
  const changed = () => listeners.forEach((listener) => listener());
  let watching = false;
  return {
    state: notificationPermission,
    onChange(listener) {
      listeners.push(listener);
      if (watching) return;
      watching = true;
      // A choice made later in the browser's site settings shows without a reload.
      navigator.permissions
        ?.query({ name: 'notifications' })
        .then((status) => status.addEventListener('change', changed))
        .catch((error: unknown) => console.log('notification permission not watched', error));
    },
    changed,
  };
}
