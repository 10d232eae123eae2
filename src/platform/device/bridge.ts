/**
 * The one interface between the app and the phone. Nothing outside this folder talks to
 * native plugins; every facility the app uses is here, and a missing one is `undefined`.
 */
import type { Alarm } from '../../lib/alarm-record';

interface DeviceInfo {
  readonly platform: string;
  readonly [field: string]: unknown;
}

export interface AlarmChange {
  readonly id: number;
  readonly data?: boolean;
  readonly trigger?: boolean;
}

/** A request that the scheduler could not carry out, and left as it was. */
export interface SchedulerFailure {
  readonly request: 'schedule' | 'update' | 'cancel';
  /** The alarm asked about, with the switch position asked for where there was one. */
  readonly alarm: AlarmChange;
  readonly error: unknown;
}

/** What the user must know, or may decide, about whether and when alarms can ring. */
export type SchedulerNotice =
  /** Notifications are not allowed: these alarms are kept, switched off, and cannot ring. */
  | { readonly kind: 'notifications-refused'; readonly ids: readonly number[] }
  /**
   * The phone does not allow exact alarms, so alarms may ring late. `allow` opens the phone's
   * setting and resolves whether they are allowed once the user comes back.
   */
  | { readonly kind: 'exact-alarms-denied'; allow(): Promise<boolean> };

/** The phone's local notification scheduler. Answers and events arrive asynchronously. */
export interface LocalNotificationScheduler {
  schedule(alarm: Alarm): void;
  /** The answer comes from outside the page: it is checked where it is taken. */
  getAll(answer: (alarms: unknown) => void): void;
  update(change: AlarmChange): void;
  /** Dismiss the shown notifications of these alarms. */
  clear(ids: readonly number[]): void;
  /** `done` comes once the request has been dealt with, also when it failed. */
  cancel(id: number, done: () => void): void;
  onTrigger(listener: (alarm: Alarm) => void): void;
  /** Called when the user taps an alarm's notification in the phone's tray. */
  onOpen?(listener: (alarm: Alarm) => void): void;
  /**
   * When the firings armed for this alarm run out unless the app is opened again; none while
   * the phone re-arms it by itself.
   */
  ringsUntil?(id: number): number | undefined;
  /** Called, on a later turn, for every request that failed (its store refused the write). */
  onFailure?(listener: (failure: SchedulerFailure) => void): void;
  /**
   * Called for what the user must be told about permissions, also for a notice given before
   * the listener came. A scheduler that needs no permission from the user has none.
   */
  onNotice?(listener: (notice: SchedulerNotice) => void): void;
}

export interface KeyboardControl {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

export interface StatusBarControl {
  styleDefault(): void;
}

export interface PushOptions {
  readonly android: { readonly senderID: string };
  readonly ios: Record<string, never>;
  readonly windows: Record<string, never>;
}

interface PushRegistration {
  onNotification(handler: (data: unknown) => void): void;
  onError(handler: (error: unknown) => void): void;
}

export interface PushClient {
  init(options: PushOptions): PushRegistration;
}

export interface MessagingClient {
  getToken(): Promise<string>;
  subscribe(topic: string): void;
}

/** Whether the browser shows reminders as its own notifications: `default` until asked. */
export type PageNotificationState = 'granted' | 'default' | 'denied' | 'unsupported';

/** The browser's own notifications, where reminders ring only while the page is open. */
export interface PageNotifications {
  state(): PageNotificationState;
  /** Called whenever the state may have changed: the person answered, or changed a setting. */
  onChange(listener: () => void): void;
}

export type DeviceKind = 'browser' | 'none' | 'capacitor';

export interface Device {
  readonly kind: DeviceKind;
  /** Runs once the bridge is ready; at once when it already is; never where there is none. */
  onReady(handler: () => void): void;
  info(): Promise<DeviceInfo | undefined>;
  readonly keyboard?: KeyboardControl;
  readonly statusBar?: StatusBarControl;
  /** Ask the phone to keep the screen on. Never rejects: a refusal is only logged. */
  keepAwake(): Promise<void>;
  /** Load the start page afresh at the app's own start address, keeping its query. */
  reload(): void;
  /** Leave the app (the back key on the home screen). */
  exitApp(): void;
  readonly scheduler: LocalNotificationScheduler;
  /** Only where there is no phone scheduler, and reminders ring only while the page is open. */
  readonly pageNotifications?: PageNotifications;
  readonly push?: PushClient;
  readonly messaging?: MessagingClient;
  /** A simulated phone has no push service but can hand messages to the app's handler. */
  simulatePushTo?(handler: (data: unknown) => void): void;
}

/** Which device the page runs on: the URL query `device=browser|none`, browser by default. */
export function deviceKind(search: string): DeviceKind {
  return new URLSearchParams(search).get('device') === 'none' ? 'none' : 'browser';
}

/** The start page at its own start address: no route, query kept. */
export function startAddress(location: Pick<Location, 'pathname' | 'search'>): string {
  return location.pathname + location.search;
}
