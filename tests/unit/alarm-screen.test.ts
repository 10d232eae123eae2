// @vitest-environment happy-dom
import { html, render } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmControl } from '../../src/controllers/alarm-control';
import type { Route } from '../../src/platform/route';
import { Screen } from '../../src/platform/screen-host';
import type { View } from '../../src/controllers/registry';
import { alarmScreen } from '../../src/templates/alarm';
import { liveText } from '../../src/templates/live-text';
import { fakeApp } from './support/fake-app';

const route = { name: 'app.alarm', area: 'menuContent' } as Route;

/** The alarm controller bound to a screen that draws its clock through the live text. */
function fixture() {
  const { app } = fakeApp();
  const drawSheets = vi.fn();
  const alarms = new AlarmControl(app, drawSheets);
  const screen = new Screen(route, {
    render: () => html`<p class="clock">${liveText(alarms.clock)}</p>`,
  });
  alarms.bind(screen);
  screen.updateNow();
  const update = vi.spyOn(screen, 'updateNow');
  const tick = (time: string) => app.services.clock.set(new Date(`2026-05-04T${time}`));
  const clockText = () => screen.element.querySelector('.clock')!.textContent;
  return { alarms, screen, update, tick, clockText, drawSheets };
}

/** The page's idle moments, handed out by the tests. */
const idle: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  idle.length = 0;
  localStorage.clear();
});

describe('the alarm screen, redrawn', () => {
  it('each second only in its clock text, and only while on view', () => {
    const { screen, update, tick, clockText } = fixture();
    screen.setShown(true);
    tick('09:00:01');
    expect(clockText()).toBe('09:00:01');
    screen.setShown(false);
    tick('09:00:02');
    expect(clockText()).toBe('09:00:01');
    screen.setShown(true);
    tick('09:00:03');
    expect(clockText()).toBe('09:00:03');
    expect(update).not.toHaveBeenCalled();
  });

  it('for a change of its list while hidden, once it comes back on view', () => {
    const { alarms, screen, update } = fixture();
    screen.setShown(false);
    alarms.newalarm();
    alarms.closesetalarm();
    vi.advanceTimersToNextFrame();
    expect(update).not.toHaveBeenCalled();
    screen.setShown(true);
    vi.advanceTimersToNextFrame();
    expect(update).toHaveBeenCalledOnce();
  });

  it('once per frame, with its sheets, however many changes come in that frame', () => {
    const { alarms, screen, update, drawSheets } = fixture();
    screen.setShown(true);
    alarms.newalarm();
    alarms.change_alarm_hour(7);
    alarms.change_alarm_min('30');
    expect([update.mock.calls.length, drawSheets.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersToNextFrame();
    expect([update.mock.calls.length, drawSheets.mock.calls.length]).toEqual([1, 1]);
    expect(alarms.alarm).toEqual({ hour: 7, min: '30' });
  });
});

describe("a row's next line", () => {
  it('changes its words at midnight, though the alarm rings at the same time', () => {
    const { alarms, screen, tick } = fixture();
    screen.setShown(true);
    vi.setSystemTime(new Date(2026, 4, 4, 23, 59, 59));
    const row = {
      text: 'daily',
      id: 1,
      at: new Date(2026, 4, 4, 7, 30),
      every: '7_30_AM',
      data: true,
    };
    const line = alarms.next(row);
    const shown = vi.fn();
    line.subscribe(shown);
    expect(line.text).toMatch(/^next: tomorrow 7:30/);
    vi.setSystemTime(new Date(2026, 4, 5, 0, 0, 0));
    tick('00:00:00');
    expect(shown).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^next: today 7:30/));
    tick('00:00:01');
    expect(shown).toHaveBeenCalledOnce();
  });
});

describe('what the alarm screen says of where reminders ring', () => {
  it.each([
    [
      'the in-page phone',
      'browser',
      ['Reminders ring only while Flexura is open in this browser.'],
    ],
    ['a real phone', 'capacitor', []],
  ])('on %s', async (_case, kind, said) => {
    const { app } = fakeApp();
    Object.assign(app.device, { kind });
    const alarms = new AlarmControl(app, vi.fn());
    const view = { ctrl: () => alarms, updateComplete: Promise.resolve() } as unknown as View;
    const container = document.createElement('div');
    render(alarmScreen.render(view), container);
    const hints = [...container.querySelectorAll('.alarm-hint')].map((hint) => hint.textContent);
    expect(hints).toEqual(said);
  });
});

describe('the alarm sheets', () => {
  it('are drawn once, at the first idle moment after an alarm screen comes on view', () => {
    const { screen, drawSheets } = fixture();
    expect(drawSheets).not.toHaveBeenCalled();
    screen.setShown(true);
    expect(drawSheets).not.toHaveBeenCalled();
    screen.setShown(false);
    screen.setShown(true);
    for (const run of idle.splice(0)) run();
    expect(drawSheets).toHaveBeenCalledOnce();
    screen.setShown(false);
    screen.setShown(true);
    expect(idle).toHaveLength(0);
  });
});

describe('a live text', () => {
  it('lets go of its source when its part is taken out of the page', () => {
    const listeners = new Set<(text: string) => void>();
    const source = {
      text: 'a',
      subscribe: (listener: (text: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const container = document.createElement('div');
    const part = render(html`<span>${liveText(source)}</span>`, container);
    expect(listeners.size).toBe(1);
    part.setConnected(false);
    expect(listeners.size).toBe(0);
  });
});
