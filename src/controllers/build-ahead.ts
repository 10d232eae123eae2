import { afterNextFrame } from '../platform/after-frame';
import { cancelIdle, whenIdle } from '../platform/idle';
import type { Router } from '../platform/router';
import type { Screen } from '../platform/screen-host';

/**
 * The screens a screen leads to by a tap, built ahead while it shows, one per idle callback (a
 * tap meanwhile waits for one build at most), so that the tap is only a swap. Once it is left
 * none of them can be entered next, so they go: markup and videos for nothing otherwise.
 */
export function buildAheadWhileShown(
  screen: Screen,
  router: Router<Screen>,
  urls: readonly string[],
): void {
  let asked: number[] = [];
  let visible = false;
  screen.onVisibility((shown) => {
    visible = shown;
    if (shown) {
      // Its own frame first: idle moments come before it too, and builds there held it up.
      afterNextFrame(() => {
        if (visible && asked.length === 0) {
          asked = urls.map((url) => whenIdle(() => void router.prepare(url)));
        }
      });
      return;
    }
    for (const id of asked) cancelIdle(id);
    asked = [];
    void router.dropPrepared(urls);
  });
}
