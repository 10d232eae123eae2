/** The app's settings. Build-time values come from VITE_* variables; the rest is fixed. */

const env = import.meta.env;

export const CONFIG = {
  /** REST root of the content site, ending in /wp-json/wp/v2 without a slash. */
  newsFeedRoot: (env.VITE_NEWS_FEED_ROOT as string | undefined) ?? '/demo-site/wp-json/wp/v2',
  /** The push service's sender identifier of the app's project (Android only). */
  pushSenderId: (env.VITE_PUSH_SENDER_ID as string | undefined) ?? '000000000000',
  pushTopic: 'veltoma',
  /** Whether this build carries the push service's configuration (set by the phone build). */
  pushConfigured: env.VITE_PUSH_CONFIGURED === 'true',
  tokenDelayMs: 10_000,
  /**
   * Origins besides the content site's that posts may load pictures and clips from (a media
   * CDN), space- or comma-separated, e.g. "https://media.example".
   */
  mediaOrigins: ((env.VITE_MEDIA_ORIGINS as string | undefined) ?? '')
    .split(/[\s,]+/)
    .filter(Boolean),
} as const;

export const STORAGE_KEYS = {
  /** The app's copy of its alarm list. */
  alarms: 'alarms',
  /** The in-page phone's own alarm records, apart from the app's copy. */
  deviceAlarms: 'flexura.device.scheduler',
  /** Which of the in-page phone's notifications belongs to which alarm. */
  deviceAlarmFirings: 'flexura.device.scheduler.firings',
  /** What the in-page phone's notification plugin holds: its notifications, alarms and tray. */
  deviceNotifications: 'flexura.device.notifications',
  /** The phone bridge's own alarm records (its plugin keeps none it can list back). */
  capacitorAlarms: 'flexura.device.capacitor.alarms',
  /** Which armed notification belongs to which alarm, on the phone. */
  capacitorAlarmFirings: 'flexura.device.capacitor.alarms.firings',
} as const;
