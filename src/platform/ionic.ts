/**
 * Ionic's components for the frame and the first screen, defined after that screen has
 * painted: the app, the side menu and the scroll areas. The title bar, the tabs and the menu's
 * entries are our own markup, whole from the first paint (each Ionic component defined here
 * costs its upgrade before a tap is answered). The rest (overlays, form controls,
 * pull-to-refresh) is in ionic-more.ts.
 */
import { initialize, menuController } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

import { quickModalEnter, quickModalLeave } from './modal-animations';

let started = false;

export function startIonic(): void {
  if (started) return;
  started = true;
  // The phone's back key reaches Ionic as a 'backbutton' event; we answer its ionBackButton.
  // Users who ask for less motion get overlays and the menu without animation.
  const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  initialize({
    hardwareBackButton: true,
    mode: 'md',
    animated: !reduceMotion,
    modalEnter: quickModalEnter,
    modalLeave: quickModalLeave,
  });
  for (const define of [defineApp, defineMenu, defineContent]) {
    define();
  }
}

export { menuController };
