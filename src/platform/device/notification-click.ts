/**
 * A tap on a reminder the service worker showed reaches the service worker, not the page: it
 * brings the page forward and tells it which notification was tapped.
 */
const NOTIFICATION_TAPPED = 'flexura:notification-tapped';

/** Carried by every notification the page shows, and sent back to it when one is tapped. */
export interface NotificationData {
  readonly id: number;
}

/** The notification's id, if this message from the service worker is a tap. */
export function tappedId(message: unknown): number | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, id } = message as { type?: unknown; id?: unknown };
  return type === NOTIFICATION_TAPPED && Number.isInteger(id) ? (id as number) : undefined;
}

interface WindowClientLike {
  readonly focused?: boolean;
  readonly visibilityState?: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** Where a tap leads when no page of the app is open any more: the Workout screen. */
const OPEN_AT = '#/app/action';

/**
 * For the service worker's `notificationclick`: the page that rings reminders is brought
 * forward and opens what the tap asks for; with none left open, the app opens at Workout.
 */
export async function openFromNotification(
  notification: { readonly data?: unknown; close(): void },
  clients: ClientsLike,
  scope: string,
): Promise<void> {
  notification.close();
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  const id = (notification.data as Partial<NotificationData> | undefined)?.id;
  if (!page) {
    await clients.openWindow(new URL(OPEN_AT, scope).href);
    return;
  }
  page.postMessage({ type: NOTIFICATION_TAPPED, id });
  await page.focus();
}
