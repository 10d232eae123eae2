import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import {
  startAddress,
  type Device,
  type KeyboardControl,
  type MessagingClient,
  type PushClient,
  type StatusBarControl,
} from './bridge';
import { CONFIG, STORAGE_KEYS } from '../../config';
import { AlarmRegistry, CapacitorScheduler, FiringRegistry } from './capacitor-alarms';
import { openNativeStore, type KeyValueStore } from './native-store';

/**
 * The push plugin's package entry adds a web implementation over the push service's web SDK,
 * which the app neither ships nor needs inside the phone's shell: the native plugin is
 * registered by its name alone.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The bridge's own alarm records, apart from the app's copy of its list. */
export const ALARM_REGISTRY_KEY = STORAGE_KEYS.capacitorAlarms;
/** Which of the plugin's notifications rings which alarm, beside the records. */
const ALARM_FIRINGS_KEY = STORAGE_KEYS.capacitorAlarmFirings;

/** Ink, as the title bar below it; the icons on it are light. */
const STATUS_BAR_COLOR = '#1b2a36';

export interface CapacitorDeviceOptions {
  /** Where the bridge keeps its alarm records. */
  readonly storage?: KeyValueStore;
  /** Whether this build carries the push service's configuration file. */
  readonly pushConfigured?: boolean;
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.log(what + ' failed', error);

/** The phone, once its alarm records are read from the phone's own preferences. */
export async function openCapacitorDevice(): Promise<Device> {
  const storage = await openNativeStore(
    [ALARM_REGISTRY_KEY, ALARM_FIRINGS_KEY],
    Preferences,
    window.localStorage,
  );
  return createCapacitorDevice({ storage });
}

/** A phone, through the Capacitor bridge: its plugins are there as soon as the page runs. */
export function createCapacitorDevice(options: CapacitorDeviceOptions = {}): Device {
  const { storage = window.localStorage, pushConfigured = CONFIG.pushConfigured } = options;

  // With a listener present, the App plugin hands the back key to the page as a 'backbutton'
  // event on document, which Ionic turns into ionBackButton. It dispatches that event itself:
  // dispatching another here would take the app back twice per press.
  App.addListener('backButton', () => {}).catch(logFailure('back key'));

  return {
    kind: 'capacitor',
    onReady: (handler) => handler(),
    info: async () => ({ ...(await DevicePlugin.getInfo()) }),
    keyboard: keyboardControl(),
    statusBar: statusBarControl(),
    keepAwake: () => KeepAwake.keepAwake().catch(logFailure('keep-awake')),
    reload: () => window.location.replace(startAddress(window.location)),
    exitApp: () => void App.exitApp().catch(logFailure('exit')),
    scheduler: new CapacitorScheduler(
      LocalNotifications,
      new AlarmRegistry(storage, ALARM_REGISTRY_KEY),
      new FiringRegistry(storage, ALARM_FIRINGS_KEY),
      Date.now,
      (listener) => void App.addListener('resume', listener).catch(logFailure('resume')),
    ),
    push: pushConfigured ? firebasePush() : undefined,
    messaging: pushConfigured ? firebaseMessaging() : undefined,
  };
}

/** The accessory bar and body scrolling exist on iOS only; Android's plugin answers neither. */
function keyboardControl(): KeyboardControl | undefined {
  if (Capacitor.getPlatform() !== 'ios' || !Capacitor.isPluginAvailable('Keyboard'))
    return undefined;
  return {
    hideAccessoryBar: () =>
      void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(logFailure('keyboard')),
    disableScroll: () =>
      void Keyboard.setScroll({ isDisabled: true }).catch(logFailure('keyboard')),
  };
}

function statusBarControl(): StatusBarControl | undefined {
  if (!Capacitor.isPluginAvailable('StatusBar')) return undefined;
  return {
    styleDefault: () => {
      // Style.Dark is the plugin's name for light icons, meant for a dark bar.
      StatusBar.setStyle({ style: Style.Dark }).catch(logFailure('status bar'));
      if (Capacitor.getPlatform() === 'android') {
        StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }).catch(logFailure('status bar'));
      }
    },
  };
}

/**
 * Push messages through the push service's plugin. On Android the sender identifier comes from
 * the build's google-services.json, so the options' senderID is not used here.
 */
function firebasePush(): PushClient {
  return {
    init: () => {
      const onMessage: ((data: unknown) => void)[] = [];
      const onError: ((error: unknown) => void)[] = [];
      const fail = (error: unknown): void => {
        console.log('push registration failed', error);
        onError.forEach((handler) => handler(error));
      };
      const deliver = (data: unknown): void => onMessage.forEach((handler) => handler(data));
      // Android 13+ shows no push message without the notification permission.
      FirebaseMessaging.requestPermissions()
        .then(({ receive }) => {
          if (receive !== 'granted') console.log('push notifications not allowed: ' + receive);
        })
        .catch(fail);
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        deliver(notification),
      ).catch(fail);
      // A message tapped in the system tray opens the app: it is handed over the same way.
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        deliver(notification),
      ).catch(fail);
      return {
        onNotification: (handler) => void onMessage.push(handler),
        onError: (handler) => void onError.push(handler),
      };
    },
  };
}

function firebaseMessaging(): MessagingClient {
  return {
    getToken: () => FirebaseMessaging.getToken().then(({ token }) => token),
    subscribe: (topic) =>
      void FirebaseMessaging.subscribeToTopic({ topic }).catch(logFailure('topic subscription')),
  };
}
