export interface Timers {
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

interface Registration {
  readonly id: number;
  readonly fn: () => void;
}

const PERIOD_MS = 1000;

/** Calls any number of functions once a second, all from one shared timer. */
export class ClockSrv {
  private registrations: Registration[] = [];
  private nextId = 0;
  private timer: number | null = null;

  constructor(private readonly timers: Timers = window) {}

  clock(fn: () => void): number {
    const id = this.nextId++;
    this.registrations = [...this.registrations, { id, fn }];
    if (this.registrations.length === 1) this.startTimer();
    return id;
  }

  cancelClock(id: number): void {
    this.registrations = this.registrations.filter((registration) => registration.id !== id);
    if (this.registrations.length === 0) this.stopTimer();
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    // The list is replaced, never changed in place, so a registration cancelled during
    // the tick is skipped by checking it is still registered.
    for (const registration of this.registrations) {
      if (this.registrations.includes(registration)) registration.fn();
    }
  }

  private startTimer(): void {
    this.timer ??= this.timers.setInterval(() => this.tick(), PERIOD_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }
}

/** The app-wide time value, "HH:mm:ss"; empty until the first tick. */
export class AppClock {
  private value = '';
  private readonly listeners = new Set<(value: string) => void>();

  get text(): string {
    return this.value;
  }

  set(date: Date): void {
    this.value = clockText(date);
    for (const listener of this.listeners) listener(this.value);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: (value: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The start step that keeps `clock` current; never cancelled. */
export function startClock(service: ClockSrv, clock: AppClock, now = () => new Date()): void {
  service.clock(() => clock.set(now()));
}

/**
 * "HH:mm:ss" in local time. Written out: date-fns' formatter brought 1.1 KB into the code that
 * runs before the first paint, for three padded numbers.
 */
function clockText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
