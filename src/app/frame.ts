import type { AppContext } from '../controllers/registry';
import type { AppCtrl } from '../controllers/screen-actions';
import type { Route } from '../platform/route';
import type { FrameSlots, Screen } from '../platform/screen-host';
import { closeMenuOnceIn } from '../platform/side-menu';
import { FRAME_CONTENT_ID } from '../templates/frame';

export const frameSlots: FrameSlots = {
  content: (frame: Screen) => frame.element.querySelector<HTMLElement>('#' + FRAME_CONTENT_ID)!,
  titleBar(frame, route, title, backVisible) {
    const state = frame.ctrl('AppCtrl') as AppCtrl;
    Object.assign(state, { title, backVisible, url: route.url });
    // In the task that swaps the screens: a step's change at 51 s shows with its title.
    frame.updateNow();
  },
};

/**
 * The back key: Ionic first closes what is open over the screen (menu, pop-ups); what is
 * left to us goes back in the app's history, or leaves the app from the home screen.
 */
export function installBackNavigation(app: AppContext, homeUrl: string): void {
  document.addEventListener('ionBackButton', (event) => {
    const { detail } = event as CustomEvent<{ register(priority: number, run: () => void): void }>;
    detail.register(0, () => {
      // Ionic closes an open menu itself; one still sliding in is not open to it yet.
      const menu = document.querySelector('ion-menu');
      if (menu && closeMenuOnceIn(menu)) return;
      if (app.router.showing?.url === homeUrl) app.device.exitApp();
      else app.router.back();
    });
  });
}

/** The side menu is the frame's: while a screen outside the frame shows, it takes no edge swipe. */
export function menuFollowsRoute(root: Element): (route: Route) => void {
  return (route) => {
    const menu = root.querySelector<HTMLIonMenuElement>('ion-menu');
    if (menu) menu.swipeGesture = route.area === 'menuContent';
  };
}
