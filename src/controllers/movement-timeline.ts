import { StepCountdown } from './step-countdown';
import { urlFromHash } from '../platform/router';
import type { Screen } from '../platform/screen-host';
import type { AppContext } from './registry';

/** When, counted from the build, the clip starts fading and when the movement takes over. */
export interface Timeline {
  readonly fadeAt: number;
  readonly movementAt: number;
  readonly clipGoneAt: number;
}

export const STEP_TIMELINE: Timeline = { fadeAt: 8000, movementAt: 9000, clipGoneAt: 9000 };

export type ClipState = 'playing' | 'fading' | 'gone';

/** Well after the movement came on view, well before 51 s: the next screen is built then. */
const PREPARE_NEXT_AT = 30_000;

/**
 * What a step screen and a player page share: the clip and movement timeline, switched by
 * timers so that a fake clock drives it, and a countdown that outlives the screen.
 */
export class MovementTimeline {
  clip: ClipState = 'playing';
  movementShown = false;
  /** On view at last: only from then on do its videos load, so a screen built ahead has none. */
  started = false;
  readonly countdown: StepCountdown;

  private clipElement: HTMLVideoElement | null = null;

  /**
   * @param next how the step reaches its next screen: built ahead of time (asked for once the
   * movement shows, while the step runs on its own) and entered at once at 0, so that the
   * change is a swap. Without it the countdown only sets the address.
   */
  constructor(screen: Screen, nextUrl: string, timeline: Timeline, next?: NextScreen) {
    this.countdown = new StepCountdown(nextUrl, next?.enter);
    const timers: number[] = [];
    // A screen built ahead of time starts its countdown and timeline when it comes on view.
    screen.onActivate(() => {
      this.started = true;
      // Its videos get their sources in the task that shows it, for the clip to play from 0 s.
      screen.updateNow();
      this.countdown.timerCountdown();
      timers.push(
        window.setTimeout(() => this.set(screen, () => (this.clip = 'fading')), timeline.fadeAt),
        window.setTimeout(
          () => this.set(screen, () => (this.movementShown = true)),
          timeline.movementAt,
        ),
        window.setTimeout(() => this.set(screen, () => (this.clip = 'gone')), timeline.clipGoneAt),
      );
      if (next) timers.push(window.setTimeout(() => next.prepare(nextUrl), PREPARE_NEXT_AT));
      this.playClip();
    });
    // The timeline dies with its screen; the countdown does not.
    screen.onDiscard(() => timers.forEach((timer) => window.clearTimeout(timer)));
  }

  /** The countdown clip's element, played once the screen is on view. */
  startClip(video: Element | undefined): void {
    if (!(video instanceof HTMLVideoElement)) return;
    this.clipElement = video;
    if (this.started) this.playClip();
  }

  /** Play the countdown clip once with sound, or muted where the browser refuses sound. */
  private playClip(): void {
    const video = this.clipElement;
    if (!video || video.dataset.started) return;
    video.dataset.started = 'yes';
    video.play().catch(() => {
      video.muted = true;
      video.play().catch((error: unknown) => console.log('countdown clip not played', error));
    });
  }

  /** Drawn at once, not with the next frame: the movement shows at 9 s, not a frame after. */
  private set(screen: Screen, change: () => void): void {
    change();
    screen.updateNow();
  }
}

/** Where a countdown goes: its next screen built ahead, then entered. */
export interface NextScreen {
  prepare(hashUrl: string): void;
  enter(hashUrl: string): void;
}

/**
 * The router serves both. Entering sets the address as a link would and shows the screen at
 * once, without waiting for the hash-change event (which then finds it already on view).
 */
export function nextScreen(app: AppContext): NextScreen {
  return {
    prepare: (hashUrl) => void app.router.prepare(urlFromHash(hashUrl)),
    enter: (hashUrl) => {
      window.location.hash = hashUrl;
      void app.router.enterUrl(urlFromHash(hashUrl));
    },
  };
}
