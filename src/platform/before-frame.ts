/** A hidden page (a phone with the app in the background) draws no frames: draws wait this long
 * at most, so that what is drawn is current once it comes back. */
export const HIDDEN_PAGE_DRAW_MS = 250;

const waiting = new Set<() => void>();
let frame: number | null = null;
let fallback: number | null = null;

/**
 * Runs `draw` once before the next frame is drawn, however often it is asked for until then:
 * every change made in a frame costs one drawing. A draw asked for while the others run comes
 * with the frame after.
 */
export function drawBeforeNextFrame(draw: () => void): void {
  waiting.add(draw);
  if (frame !== null) return;
  frame = requestAnimationFrame(drawWaiting);
  fallback = window.setTimeout(drawWaiting, HIDDEN_PAGE_DRAW_MS);
}

function drawWaiting(): void {
  if (frame === null) return;
  cancelAnimationFrame(frame);
  window.clearTimeout(fallback!);
  frame = fallback = null;
  const draws = [...waiting];
  waiting.clear();
  for (const draw of draws) {
    try {
      draw();
    } catch (error) {
      // One screen's fault leaves the others drawn, and is still thrown, in a task of its own.
      window.setTimeout(() => {
        throw error;
      });
    }
  }
}
