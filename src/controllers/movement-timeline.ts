import { StepCountdown } from './step-countdown';
import type { Screen } from '../platform/screen-host';

/** When, counted from the build, the clip starts fading and when the movement takes over. */
export interface Timeline {
  readonly fadeAt: number;
  readonly movementAt: number;
  readonly clipGoneAt: number;
}

export const STEP_TIMELINE: Timeline = { fadeAt: 8000, movementAt: 9000, clipGoneAt: 9000 };

export type ClipState = 'playing' | 'fading' | 'gone';

/**
 * What a step screen and a player page share: the clip and movement timeline, switched by
 * timers so that a fake clock drives it, and a countdown that outlives the screen.
 */
export class MovementTimeline {
  clip: ClipState = 'playing';
  movementShown = false;
  readonly countdown: StepCountdown;

  constructor(screen: Screen, nextUrl: string, timeline: Timeline) {
    this.countdown = new StepCountdown(nextUrl);
    this.countdown.timerCountdown();
    const timers = [
      window.setTimeout(() => this.set(screen, () => (this.clip = 'fading')), timeline.fadeAt),
      window.setTimeout(
        () => this.set(screen, () => (this.movementShown = true)),
        timeline.movementAt,
      ),
      window.setTimeout(() => this.set(screen, () => (this.clip = 'gone')), timeline.clipGoneAt),
    ];
    // The timeline dies with its screen; the countdown does not.
    screen.onDiscard(() => timers.forEach((timer) => window.clearTimeout(timer)));
  }

  /** Play the countdown clip once with sound, or muted where the browser refuses sound. */
  startClip(video: Element | undefined): void {
    if (!(video instanceof HTMLVideoElement) || video.dataset.started) return;
    video.dataset.started = 'yes';
    video.play().catch(() => {
      video.muted = true;
      video.play().catch((error: unknown) => console.log('countdown clip not played', error));
    });
  }

  private set(screen: Screen, change: () => void): void {
    change();
    screen.update();
  }
}
