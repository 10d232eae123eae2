/*
 * Checks a countdown that shows 50 down to 0 and enters the next route 51 s after it was built.
 * The countdown takes its time source as an argument, so the tests pass in a fake one and move it
 * by hand. Entered routes are recorded along with the fake time where it matters, which shows both
 * that the step ends once and when it ends.
 */
import { describe, expect, it } from 'vitest';
import { StepCountdown, type CountdownTime } from '../../src/controllers/step-countdown';

/** A clock whose timers fire only at multiples of `granularity` ms, like a throttled view. */
function fakeTime(granularity = 1) {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const time: CountdownTime = {
    now: () => now,
    // With a granularity of 5000, a timer set at 0 for 1000 ms is due at ceil(1000 / 5000) * 5000
    // = 5000.
    setTimeout: (run, ms) => {
      // Even a zero delay waits for a later turn, as browsers do.
      timers.push({ at: Math.ceil((now + Math.max(ms, 1)) / granularity) * granularity, run });
      return timers.length;
    },
  };
  return {
    time,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up afresh in each round, because a callback may set
        // another one that also falls due before end.
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        // Removed before it runs, so it fires once and pending counts only timers still to come.
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.run();
      }
      now = end;
    },
    /** The page is busy: time passes, no timer runs. */
    stall(ms: number) {
      now += ms;
    },
    get pending() {
      return timers.length;
    },
  };
}

describe('step countdown', () => {
  it('counts 50 down to 0, one per second, and enters the next route once at 51 s', () => {
    const clock = fakeTime();
    const entered: [string, number][] = [];
    const countdown = new StepCountdown(
      '#/next',
      (url) => entered.push([url, clock.time.now()]),
      clock.time,
    );
    countdown.timerCountdown();
    const seen: number[] = [];
    for (let second = 1; second <= 51; second += 1) {
      clock.advance(1000);
      seen.push(countdown.countDown);
    }
    // The first second shows 50, not 49, so reaching 0 takes 51 seconds, and the route is entered
    // at that same moment.
    expect(seen).toEqual(Array.from({ length: 51 }, (_, i) => 50 - i));
    expect(entered).toEqual([['#/next', 51_000]]);
    clock.advance(60_000);
    expect(entered).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it('does not stretch a step whose timers are throttled: it enters at the first firing after 51 s', () => {
    const clock = fakeTime(5000);
    const entered: number[] = [];
    new StepCountdown('#/next', () => entered.push(clock.time.now()), clock.time).timerCountdown();
    clock.advance(120_000);
    // Timers fire at multiples of 5 s here: 50 s is too early, so 55 s is the first that counts.
    // Counting firings instead of elapsed time would need 51 * 5 = 255 s.
    expect(entered).toEqual([55_000]);
  });

  it('skips the counts a stalled page missed and still ends 51 s after it was built', () => {
    const clock = fakeTime();
    const entered: number[] = [];
    const countdown = new StepCountdown('#/next', () => entered.push(clock.time.now()), clock.time);
    countdown.timerCountdown();
    clock.advance(20_000);
    // After n whole seconds the count is 51 - n: 31 at 20 s, and 28 at the 23.5 s reached below.
    expect(countdown.countDown).toBe(31);
    clock.stall(3_500);
    clock.advance(0);
    expect(countdown.countDown).toBe(28);
    clock.advance(60_000);
    expect(entered).toEqual([51_000]);
  });

  it('runs independent chains side by side', () => {
    const clock = fakeTime();
    const entered: string[] = [];
    new StepCountdown('#/a', (url) => entered.push(url), clock.time).timerCountdown();
    clock.advance(20_000);
    new StepCountdown('#/b', (url) => entered.push(url), clock.time).timerCountdown();
    // Now at 51 s, where the first chain ends. The second was built at 20 s and is due at 71 s.
    clock.advance(31_000);
    expect(entered).toEqual(['#/a']);
    clock.advance(20_000);
    expect(entered).toEqual(['#/a', '#/b']);
  });
});
