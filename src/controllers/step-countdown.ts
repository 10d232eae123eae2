import { STEP_SECONDS } from '../content/step-time';

/** A firing this close before a whole second counts as on time (timer and clock rounding). */
const TOLERANCE_S = 0.01;

export interface CountdownTime {
  /** Monotonic milliseconds: does not jump with the device clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): number;
}

const windowTime: CountdownTime = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
};

/**
 * The step countdown: 51 at build, one less at every firing, the next route at exactly 0.
 * It belongs to no screen: it holds its own counter, timer and next route, and the only
 * thing it ever does is set the address. Each firing is measured against the build time, so
 * a late or throttled timer skips counts rather than stretching the step beyond 51 s.
 */
export class StepCountdown {
  countDown = STEP_SECONDS;
  private startedAt = 0;
  private running = false;

  constructor(
    private readonly nextUrl: string,
    private readonly enter: (url: string) => void = (url) => (window.location.hash = url),
    private readonly time: CountdownTime = windowTime,
  ) {}

  timerCountdown(): void {
    if (this.running) return;
    this.running = true;
    this.countDown = STEP_SECONDS;
    this.startedAt = this.time.now();
    // Marks let a benchmark compare each route change with its build, on the page's own clock.
    performance.mark('countdown-start', { detail: this.nextUrl });
    this.scheduleNext();
  }

  private scheduleNext(): void {
    const elapsedCounts = STEP_SECONDS - this.countDown + 1;
    const dueAt = this.startedAt + elapsedCounts * 1000;
    this.time.setTimeout(() => this.fire(), Math.max(0, dueAt - this.time.now()));
  }

  private fire(): void {
    const secondsDone = Math.floor((this.time.now() - this.startedAt) / 1000 + TOLERANCE_S);
    this.countDown = Math.max(0, Math.min(this.countDown - 1, STEP_SECONDS - secondsDone));
    if (this.countDown > 0) {
      this.scheduleNext();
      return;
    }
    this.running = false;
    performance.mark('countdown-end', { detail: this.nextUrl });
    this.enter(this.nextUrl);
  }
}
