/**
 * Ionic's components for the frame and the first screen, defined after that screen has
 * painted: the frame and the home screen are drawn from plain markup and our own CSS until
 * these upgrade them. The rest (overlays, form controls, pull-to-refresh) is in ionic-more.ts.
 */
import { initialize, menuController } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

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
  for (const define of [
    defineApp,
    defineMenu,
    defineMenuToggle,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineContent,
    defineList,
    defineItem,
    defineLabel,
  ]) {
    define();
  }
}

export { menuController };
