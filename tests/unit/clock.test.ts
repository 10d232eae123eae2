/*
 * Checks a clock service that calls its registered callbacks once a second from one shared timer,
 * and the text value that startClock keeps up to date through it. Fake timers are installed before
 * each test, so time moves only through advanceTimersByTime, and getTimerCount shows whether a
 * timer is still pending once the registrations are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppClock, ClockSrv, startClock } from '../../src/controllers/clock';

describe('ClockSrv', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passing globalThis as the window lets the service reach the faked timer functions without a
  // DOM.
  const service = () => new ClockSrv(globalThis as unknown as Window);

  it('numbers registrations 0, 1, then 2 after both were cancelled, restarting its timer', () => {
    const clock = service();
    const fn = vi.fn();
    expect([clock.clock(fn), clock.clock(fn)]).toEqual([0, 1]);
    clock.cancelClock(0);
    clock.cancelClock(1);
    expect(clock.ticking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // Ids go on counting after cancellation, so an old id can't hit a newer registration. The
    // restarted timer waits a full second: nothing at 999 ms, one call at 1000.
    expect(clock.clock(fn)).toBe(2);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drives every registration from one timer, duplicates called once each', () => {
    const clock = service();
    const a = vi.fn();
    const b = vi.fn();
    clock.clock(a);
    clock.clock(a);
    clock.clock(b);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(6);
    expect(b).toHaveBeenCalledTimes(3);
  });

  it('leaves a running timer alone when an unknown id is cancelled', () => {
    const clock = service();
    const fn = vi.fn();
    clock.clock(fn);
    // Two cancels of an unknown id against one live registration: if cancelling merely lowered a
    // counter, the timer would stop here while fn was still registered.
    clock.cancelClock(42);
    clock.cancelClock(42);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(clock.ticking).toBe(true);
  });

  it('stays safe when a registration cancels itself and a later one during a tick', () => {
    const clock = service();
    const calls: string[] = [];
    let second = -1;
    const first = clock.clock(() => {
      calls.push('first');
      clock.cancelClock(first);
      // The id of the later registration is not known until after this callback is created, hence
      // the variable set below. In the first tick, second is cancelled before its turn and must
      // not run, while third must not be skipped by the removals.
      clock.cancelClock(second);
    });
    second = clock.clock(() => calls.push('second'));
    const third = clock.clock(() => calls.push('third'));
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['first', 'third', 'third']);
    clock.cancelClock(third);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the app clock value', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is empty before the first tick and "HH:mm:ss" in 24-hour form after it', () => {
    // Months count from 0, so 4 is May. Advancing the fake timers moves the faked date too, which
    // is why the first tick reads 09 seconds and not 08.
    vi.setSystemTime(new Date(2026, 4, 1, 19, 5, 8));
    const value = new AppClock();
    startClock(new ClockSrv(globalThis as unknown as Window), value);
    expect(value.text).toBe('');
    vi.advanceTimersByTime(1000);
    expect(value.text).toBe('19:05:09');
  });

  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2026, 0, 1, 9, 7, 3), '09:07:03'],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59:59'],
  ])('formats %s as %s', (date, text) => {
    const value = new AppClock();
    value.set(date);
    expect(value.text).toBe(text);
  });
});
