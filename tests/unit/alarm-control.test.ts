// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLabelCountdown, toRows } from '../../src/controllers/alarm-control';

describe('alarm rows from outside data', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['not a list', { text: 'x' }, undefined],
    ['a string', 'oops', undefined],
    ['an empty list', [], []],
    [
      'records without text, with a string switch, with an odd time',
      [
        { id: 1 },
        null,
        { text: 'a', data: 'true', id: 2 },
        { text: 'b', data: 'no', id: 3, at: 'soon' },
      ],
      [
        { text: 'a', data: true, id: 2 },
        { text: 'b', data: false, id: 3, at: 'soon' },
      ],
    ],
  ])('%s', (_case, value, rows) => {
    expect(toRows(value, 'a test')).toEqual(rows);
  });
});

describe('the Label1 countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('leaves no timer behind where the page has no Label1', () => {
    startLabelCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 5 down to 0 seconds into Label1 and then clicks thebutton', () => {
    document.body.innerHTML = '<span id="Label1"></span><button id="thebutton"></button>';
    const clicked = vi.fn();
    document.getElementById('thebutton')!.addEventListener('click', clicked);
    startLabelCountdown();
    const label = document.getElementById('Label1')!;
    vi.advanceTimersByTime(1000);
    expect(label.textContent).toBe('5 seconds');
    vi.advanceTimersByTime(4000);
    expect(label.textContent).toBe('1 seconds');
    expect(clicked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(label.textContent).toBe('0 seconds');
    expect(clicked).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});
