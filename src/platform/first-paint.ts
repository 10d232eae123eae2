import { afterNextFrame } from './after-frame';

/**
 * The first screen on the glass with its pictures. What would hold that paint up or redo it
 * (Ionic's upgrade of the screen, the in-page phone) waits for it: an upgrade that lands between
 * the paint and its presentation re-lays the screen out, and the browser then counts the screen
 * as painted only with the next frame.
 */
export interface FirstPaint {
  /** The first screen is in the document. */
  shown(): void;
  readonly painted: Promise<void>;
}

export function watchFirstPaint(win: Window = window, fallbackMs = 1000): FirstPaint {
  let shown!: () => void;
  const inDocument = new Promise<void>((resolve) => (shown = resolve));
  const presented = firstPaintPresented(win, fallbackMs);
  const painted = inDocument
    .then(() => Promise.all([presented, picturesDecoded(win.document)]))
    .then(() => undefined);
  return { shown, painted };
}

/**
 * Paint timing reports a paint once it has been presented. Without it the next frame stands in;
 * a page started hidden paints nothing, so a timeout ends the wait there.
 */
function firstPaintPresented(win: Window, fallbackMs: number): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint');
  return new Promise((resolve) => {
    const timer = win.setTimeout(done, fallbackMs);
    // Buffered: a paint already reported is delivered too, in a task of its own.
    const observer = reported
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length > 0) done();
        })
      : null;
    if (observer) observer.observe({ type: 'paint', buffered: true });
    else afterNextFrame(done);
    function done() {
      observer?.disconnect();
      win.clearTimeout(timer);
      resolve();
    }
  });
}

/** A lazy picture out of view does not load, and its decoding would never end: not waited for. */
function picturesDecoded(document: Document): Promise<unknown> {
  return Promise.all(
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.loading !== 'lazy')
      .map((img) => img.decode().catch(() => undefined)),
  );
}
