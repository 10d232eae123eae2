import { CONFIG } from '../config';
import type { Device, PushOptions } from '../platform/device/bridge';
import type { AppContext } from './registry';

/** A messaging token addresses this phone: the log gets a recognisable prefix only. */
function maskToken(token: string): string {
  return token.slice(0, 6) + '…';
}

/**
 * A push message's data as one log line. Data from the push service may hold what JSON cannot
 * write (a loop back to itself, a BigInt, a getter or toJSON that throws); the log then gets
 * what it can, and the message still opens News.
 */
function pushDataForLog(data: unknown): string {
  try {
    return String(JSON.stringify(data, loggableValue()));
  } catch (error) {
    return 'push data not loggable: ' + (error instanceof Error ? error.message : typeof error);
  }
}

/** A JSON replacer: a BigInt as its digits, a reference back to an enclosing object as a mark. */
function loggableValue(): (this: unknown, key: string, value: unknown) => unknown {
  // The objects from the root down to the one being written: only these make a loop.
  const enclosing: unknown[] = [];
  return function (this: unknown, _key: string, value: unknown): unknown {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value !== 'object' || value === null) return value;
    while (enclosing.length > 0 && enclosing.at(-1) !== this) enclosing.pop();
    if (enclosing.includes(value)) return '[Circular]';
    enclosing.push(value);
    return value;
  };
}

function pushOptions(senderId: string): PushOptions {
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
    console.log(pushDataForLog(data));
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
