import { afterNextFrame } from '../platform/after-frame';
import type { Route } from '../platform/route';
import type { Screen } from '../platform/screen-host';

const APP_NAME = 'Flexura';

/** The browser's and the screen reader's name of the page: the screen first, then the app. */
export function documentTitle(route: Route): string {
  return route.place ? `${route.place} — ${APP_NAME}` : APP_NAME;
}

/** The words said as a screen comes on view: its own, or else its place's name. */
export function announcementOf(screen: Screen): string {
  return screen.template.announcement?.(screen) ?? screen.route.place;
}

/**
 * A screen change, for those who do not see it: the document title names the new screen, the
 * page's polite live region says where the user is, and focus that was on the screen just left
 * (or lost with it) moves to the new screen's heading. Focus elsewhere (the frame's bars, the
 * side menu, a pop-up) is where the user put it and stays. The first screen is announced by the
 * page's own load.
 */
export function announceScreens(region: HTMLElement): (route: Route, screen: Screen) => void {
  let left: Screen | null = null;
  return (route, screen) => {
    document.title = documentTitle(route);
    const previous = left;
    left = screen;
    if (!previous) return;
    if (focusWasOn(previous)) focusHeading(screen.element, previous);
    // A new text node each time: the same words twice in a row are said again.
    region.replaceChildren(announcementOf(screen));
  };
}

function focusWasOn(previous: Screen): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  return previous.element.contains(active);
}

/** A screen's heading takes focus only from code, and the screen stays where it is scrolled. */
function focusHeading(element: HTMLElement, previous: Screen): void {
  const heading = element.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  const focus = () => heading.focus({ preventScroll: true });
  focus();
  // A screen just built has its heading laid out once Ionic's content area has drawn itself,
  // in the frame after: it takes focus then, unless the user has put focus somewhere meanwhile.
  if (document.activeElement !== heading) {
    afterNextFrame(() => {
      if (focusWasOn(previous)) focus();
    });
  }
}
