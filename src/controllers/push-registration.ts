import { CONFIG } from '../config';
import type { Device, PushOptions } from '../platform/device/bridge';
import type { AppContext } from './registry';

/** A messaging token addresses this phone: the log gets a recognisable prefix only. */
export function maskToken(token: string): string {
  return token.slice(0, 6) + '…';
}

export function pushOptions(senderId: string): PushOptions {
  return { android: { senderID: senderId }, ios: {}, windows: {} };
}

/** Ten seconds after device-ready: the token, then the topic, neither waiting for the other. */
export function requestTokenAndTopic(device: Device): void {
  const messaging = device.messaging;
  if (!messaging) {
    console.log('error retrieving token: ' + 'messaging client missing');
    return;
  }
  messaging.getToken().then(
    (token) => console.log('DEVICE TOKEN : ' + maskToken(token)),
    (error: unknown) => console.log('error retrieving token: ' + String(error)),
  );
  messaging.subscribe(CONFIG.pushTopic);
}

/** Registration and its handlers; a missing or failing client only writes to the log. */
export function registerPush(app: AppContext): void {
  const onMessage = (data: unknown): void => {
    console.log('notification event');
    console.log(JSON.stringify(data));
    void app.router.go('app.notif', { rebuild: true });
  };
  try {
    if (!app.device.push) throw new Error('push messaging client missing');
    const registration = app.device.push.init(pushOptions(CONFIG.pushSenderId));
    registration.onNotification(onMessage);
    registration.onError(() => console.log('push error'));
  } catch (error) {
    console.log(error);
  }
  app.device.simulatePushTo?.(onMessage);
}
