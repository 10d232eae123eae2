import { tappedId, type NotificationData } from './notification-click';
import { notificationPermission } from './page-notifications';

/** A reminder as the phone's tray would show it. */
export interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly group?: string;
}

/** The phone build has no service worker (its reminders are the phone's own): none looked for. */
function serviceWorkers(): ServiceWorkerContainer | undefined {
  if (import.meta.env.MODE === 'phone' || typeof navigator === 'undefined') return undefined;
  return navigator.serviceWorker;
}

/**
 * The browser's own notifications for the in-page phone: asked for with the first alarm made,
 * each firing shown as one, a tap on it handed back by the notification's id.
 */
export function webNotifications(changed: () => void, tapped: (id: number) => void) {
  const worker = serviceWorkers();
  if (worker) {
    worker.addEventListener('message', (event) => {
      const id = tappedId(event.data);
      if (id !== undefined) tapped(id);
    });
    // Messages are held until the page says it listens.
    worker.startMessages();
  }
  let asked = false;
  return {
    /** Once a run, while the person has not yet said: the request needs their tap to come. */
    ask(): void {
      if (asked || notificationPermission() !== 'default') return;
      asked = true;
      const failed = (error: unknown) => {
        console.log('notification permission not asked', error);
        changed();
      };
      try {
        // Older Safari answers through a callback only, and returns nothing.
        Promise.resolve(Notification.requestPermission()).then(changed, failed);
      } catch (error) {
        failed(error);
      }
    },
    show(reminder: Reminder): void {
      if (notificationPermission() === 'granted') void show(reminder, tapped);
    },
  };
}

/** Through the service worker where one is active (a phone's browser allows no other way). */
async function show({ id, title, body, group }: Reminder, tapped: (id: number) => void) {
  const data: NotificationData = { id };
  // One per alarm: a new firing replaces the one shown before it.
  const options: NotificationOptions = { body, tag: group, data };
  try {
    const registration = await serviceWorkers()?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(title, options);
      return;
    }
    const shown = new Notification(title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapped(id);
    };
  } catch (error) {
    console.log('notification not shown', error);
  }
}
