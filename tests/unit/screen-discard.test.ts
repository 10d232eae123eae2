// @vitest-environment happy-dom
import { html } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovementTimeline, STEP_TIMELINE } from '../../src/controllers/movement-timeline';
import type { AnyScreenTemplate, Route } from '../../src/platform/route';
import { Screen } from '../../src/platform/screen-host';

const route: Route = {
  name: 'app.set1',
  url: '/app/set1',
  template: 'templates/set1-gerakan1',
  controller: null,
  rebuild: true,
  area: 'menuContent',
  title: 'GERAKAN 1',
  place: 'Set 1 · Gerakan 1',
  hideBackButton: false,
  load: () => ({ render: () => html`` }),
};

function screenOf(template: AnyScreenTemplate): Screen {
  const screen = new Screen(route, template);
  screen.updateNow();
  document.body.append(screen.element);
  return screen;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a discarded screen', () => {
  it('stops, empties and unloads every video and audio in it', async () => {
    const screen = screenOf({
      render: () => html`
        <video src="/video/countdown.mp4"></video>
        <div><video src="/video/movement.mp4"></video></div>
        <audio src="/audio/bell.mp3"></audio>
      `,
    });
    const players = [...screen.element.querySelectorAll<HTMLMediaElement>('video, audio')];
    expect(players).toHaveLength(3);
    await Promise.all(players.map((player) => player.play()));
    const loads = players.map((player) => vi.spyOn(player, 'load'));

    screen.discard();
    expect(players.every((player) => player.paused)).toBe(true);
    // The rest waits for the next paint, so that the screen change itself stays cheap.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

    expect(screen.element.isConnected).toBe(false);
    for (const [i, player] of players.entries()) {
      expect(player.paused).toBe(true);
      expect(player.hasAttribute('src')).toBe(false);
      expect(loads[i]).toHaveBeenCalledOnce();
    }
  });
});

describe('a movement timeline', () => {
  const next = '#/app/set1gerakan2';

  beforeEach(() => {
    vi.useFakeTimers();
    window.location.hash = '';
  });
  afterEach(() => vi.useRealTimers());

  function start() {
    let timeline: MovementTimeline | null = null;
    const screen = screenOf({ render: () => html`<p>${timeline?.movementShown}</p>` });
    timeline = new MovementTimeline(screen, next, STEP_TIMELINE);
    screen.activate();
    const update = vi.spyOn(screen, 'updateNow');
    const drawn = () => screen.element.querySelector('p')!.textContent;
    return { screen, timeline, update, drawn };
  }

  it('starts nothing while its screen is only prepared, and all of it once on view', () => {
    const screen = screenOf({ render: () => html`<p></p>` });
    const navigation = { prepare: vi.fn(), enter: vi.fn() };
    const timeline = new MovementTimeline(screen, next, STEP_TIMELINE, navigation);
    vi.advanceTimersByTime(60_000);
    expect([timeline.clip, timeline.countdown.countDown]).toEqual(['playing', 51]);
    expect(navigation.prepare).not.toHaveBeenCalled();
    screen.activate();
    vi.advanceTimersByTime(9000);
    expect([timeline.clip, timeline.movementShown]).toEqual(['gone', true]);
    vi.advanceTimersByTime(21_000);
    expect(navigation.prepare).toHaveBeenCalledExactlyOnceWith(next);
    vi.advanceTimersByTime(20_999);
    expect(navigation.enter).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.enter).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('fades the clip at 8 s and shows the movement at 9 s while its screen lives', () => {
    const { timeline, drawn } = start();
    vi.advanceTimersByTime(8000);
    expect(timeline.clip).toBe('fading');
    expect(timeline.movementShown).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([timeline.clip, timeline.movementShown]).toEqual(['gone', true]);
    // In the page at 9 s itself, not with the frame after.
    expect(drawn()).toBe('true');
  });

  it('changes nothing after its screen is discarded, while the countdown still enters the next step', () => {
    const { screen, timeline, update } = start();
    vi.advanceTimersByTime(7000);
    screen.discard();
    vi.advanceTimersByTime(3000);
    expect(update).not.toHaveBeenCalled();
    expect([timeline.clip, timeline.movementShown]).toEqual(['playing', false]);
    expect(window.location.hash).toBe('');

    vi.advanceTimersByTime(40_999);
    expect(window.location.hash).toBe('');
    vi.advanceTimersByTime(1);
    expect(window.location.hash).toBe(next);
  });
});
