/**
 * The second tap of a quick double tap lands on the screen the first one brought, on whatever
 * is there at that place (a step's Go Back under a set tile, the first player page under GO !).
 * For a moment after a tap changes the screen, the next tap, if it lands at that place, is taken
 * for its double and dropped; a tap anywhere else, and every key, acts as usual.
 */

/** How long a new screen ignores taps at the place of the tap that brought it. */
const TAP_GUARD_MS = 350;
/**
 * Two taps of one double tap land a few millimetres apart; a tap meant for the neighbouring
 * control, whose centre is at least a 44 px target away, lands beyond this.
 */
const TAP_GUARD_RADIUS_PX = 32;
/** A screen that comes later than this after a tap was brought by something else (a countdown). */
const BROUGHT_WITHIN_MS = 1000;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export interface TapGuard {
  /** A new screen came on view: guard the place of the tap that brought it, if one did. */
  screenShown(): void;
}

/** A click made by a key press has no pointer, and `detail` 0. */
const byPointer = (event: MouseEvent) => event.type === 'pointerdown' || event.detail > 0;

export function installTapGuard(target: Window = window): TapGuard {
  let lastTap: Tap | null = null;
  let guarded: Tap | null = null;
  const now = () => target.performance.now();

  const onTap = (event: MouseEvent) => {
    if (!byPointer(event)) return;
    const at = now();
    const near =
      guarded &&
      at - guarded.at < TAP_GUARD_MS &&
      Math.hypot(event.clientX - guarded.x, event.clientY - guarded.y) <= TAP_GUARD_RADIUS_PX;
    if (near) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    // A press elsewhere is no double tap's second: the user has moved on.
    guarded = null;
    if (event.type === 'click') lastTap = { x: event.clientX, y: event.clientY, at };
  };
  // Before anything of the page's own, Ionic's included, sees the tap.
  for (const type of ['pointerdown', 'click'] as const)
    target.addEventListener(type, onTap, { capture: true });

  return {
    screenShown() {
      const at = now();
      guarded = lastTap && at - lastTap.at <= BROUGHT_WITHIN_MS ? { ...lastTap, at } : null;
      lastTap = null;
    },
  };
}
