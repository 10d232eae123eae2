/**
 * Ionic's pull-to-refresh ends a released pull with an animation that re-enables its gesture
 * when it finishes; a refresher taken out of the page (or moved, which takes it out and puts it
 * back) destroys that gesture first, and the animation's end then throws. A refresher is busy
 * from the pull until Ionic's `ionPullEnd`.
 */
const BUSY_REFRESHER = 'ion-refresher.refresher-active';
const LEAVING = 'screen-leaving';

/** Whether the element holds a pull-to-refresh that is still pulled or closing. */
export function holdsBusyRefresher(element: Element): boolean {
  return element.classList.contains(LEAVING) || element.querySelector(BUSY_REFRESHER) !== null;
}

/**
 * Takes a dropped element out of the page: at once, or, while a pull in it is still closing,
 * out of sight, reach and queries first and out of the page once the pull has ended.
 */
export function removeOnceSettled(element: HTMLElement): void {
  const busy = [...element.querySelectorAll(BUSY_REFRESHER)];
  if (busy.length === 0) return element.remove();

  element.hidden = true;
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
  element.className = LEAVING;
  element.removeAttribute('data-route');
  // Only the way down to the pulls stays: a dropped frame's side menu, say, would still answer
  // the menu controller and the app's lookups.
  keepOnlyAround(element, busy);
  // `ionPullEnd` comes after the gesture is re-enabled, in every way a pull ends. No timer
  // stands in for it: the animations keep their own time, which a timer can run ahead of.
  let waiting = busy.length;
  for (const refresher of busy) {
    refresher.addEventListener('ionPullEnd', () => --waiting === 0 && element.remove(), {
      once: true,
    });
  }
  // A pull that reaches its refresh now has nothing to load: the dropped screen's own handler
  // never hears of it, and the pull closes at once.
  element.addEventListener(
    'ionRefresh',
    (event) => {
      event.stopPropagation();
      void (event as CustomEvent<{ complete(): void }>).detail.complete();
    },
    { capture: true },
  );
}

/** Removes every part of `root` that holds none of `kept`, down to them. */
function keepOnlyAround(root: Element, kept: readonly Element[]): void {
  for (const child of [...root.children]) {
    if (kept.includes(child)) continue;
    if (kept.some((element) => child.contains(element))) keepOnlyAround(child, kept);
    else child.remove();
  }
}
