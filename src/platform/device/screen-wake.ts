/** What the wake lock needs of the page: its visibility, and the browser's wake lock if any. */
interface WakePage {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly navigator: { readonly wakeLock?: Pick<WakeLock, 'request'> };
}

/**
 * Keeps the screen on through the Screen Wake Lock API. The browser drops the lock whenever the
 * page is hidden, so once the app has asked, it is asked for again each time the page comes back
 * on view. The app itself never releases it.
 */
export function screenWakeLock({ document, navigator }: WakePage) {
  let wanted = false;
  let held: WakeLockSentinel | undefined;
  let asking: Promise<void> | undefined;

  const ask = (): Promise<void> => {
    const { wakeLock } = navigator;
    if (!wakeLock || (held && !held.released)) return Promise.resolve();
    asking ??= wakeLock
      .request('screen')
      .then((sentinel) => void (held = sentinel))
      .finally(() => (asking = undefined));
    return asking;
  };

  document.addEventListener('visibilitychange', () => {
    if (!wanted || document.visibilityState !== 'visible') return;
    ask().catch((error: unknown) => console.log('keep-awake refused on return', error));
  });

  return {
    /** Asks for the lock now, and again whenever the page comes back on view. */
    keep(): Promise<void> {
      wanted = true;
      return ask();
    },
  };
}
