import type { AppContext } from '../controllers/registry';
import type { AppCtrl } from '../controllers/screen-actions';
import { FRAME_CONTENT_ID, menuTemplate } from '../templates/frame';
import { loadTemplate } from '../templates/index';
import type { ScreenTemplate } from '../platform/screen-template';
import type { FrameSlots, Screen } from '../platform/screen-host';

/** The frame's template is the only one that needs the app itself (menu, back). */
export function templateSource(app: () => AppContext) {
  const frame = menuTemplate({
    toggleMenu: () => void app().ui.toggleMenu(),
    back: () => app().router.back(),
  });
  return (path: string): ScreenTemplate | Promise<ScreenTemplate> =>
    path === 'templates/menu' ? frame : loadTemplate(path);
}

export const frameSlots: FrameSlots = {
  content: (frame: Screen) => frame.element.querySelector<HTMLElement>('#' + FRAME_CONTENT_ID)!,
  titleBar(frame, route, title, backVisible) {
    const state = frame.ctrl<AppCtrl>('AppCtrl');
    Object.assign(state, { title, backVisible, url: route.url });
    frame.update();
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
      if (app.router.showing?.url === homeUrl) app.device.exitApp();
      else app.router.back();
    });
  });
}
