import { afterNextFrame } from './after-frame';

/**
 * How long an idle moment of the stand-in lasts: it starts after a frame has been drawn, so this
 * is what is left of a 60 Hz frame by then, with room for the browser's own work.
 */
const IDLE_MOMENT_MS = 10;

interface Waiting {
  readonly run: IdleRequestCallback;
  readonly deadline: number | undefined;
}

const waiting = new Map<number, Waiting>();
let lastId = 0;
let momentEnds = 0;
let pumping = false;

/**
 * `requestIdleCallback` where the browser has it (Chromium, Gecko); where it does not (WebKit,
 * so every iPhone browser) a stand-in with the same contract: callbacks run one per task after
 * a frame is drawn while that frame's idle moment lasts, each with a deadline to slice its work
 * by, and a timeout still bounds the wait.
 */
export function whenIdle(run: IdleRequestCallback, options?: IdleRequestOptions): number {
  if (typeof window.requestIdleCallback === 'function') {
    return window.requestIdleCallback(run, options);
  }
  lastId += 1;
  const id = lastId;
  const timeout = options?.timeout;
  const deadline =
    timeout === undefined ? undefined : window.setTimeout(() => runWaiting(id, true), timeout);
  waiting.set(id, { run, deadline });
  if (!pumping) {
    pumping = true;
    afterNextFrame(startMoment);
  }
  return id;
}

export function cancelIdle(id: number): void {
  const entry = waiting.get(id);
  if (!entry) {
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(id);
    return;
  }
  window.clearTimeout(entry.deadline);
  waiting.delete(id);
}

function startMoment(): void {
  momentEnds = performance.now() + IDLE_MOMENT_MS;
  pump();
}

/** One callback per task, so that a tap between two of them is handled first. */
function pump(): void {
  const [next] = waiting.keys();
  if (next === undefined) {
    pumping = false;
    return;
  }
  if (performance.now() >= momentEnds) {
    afterNextFrame(startMoment);
    return;
  }
  runWaiting(next, false);
  window.setTimeout(pump, 0);
}

function runWaiting(id: number, didTimeout: boolean): void {
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  window.clearTimeout(entry.deadline);
  const ends = momentEnds;
  try {
    entry.run({
      didTimeout,
      // A callback its timeout brought runs outside any idle moment.
      timeRemaining: () => (didTimeout ? 0 : Math.max(0, ends - performance.now())),
    });
  } catch (error) {
    // Reported as the browser reports its own callbacks' errors; the others still run.
    window.reportError(error);
  }
}
