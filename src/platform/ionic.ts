/**
 * Ionic's components, defined after the first screen has painted: the frame and the home
 * screen are drawn from plain markup and our own CSS until these upgrade them.
 */
import {
  alertController,
  initialize,
  loadingController,
  menuController,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

let started = false;

export function startIonic(): void {
  if (started) return;
  started = true;
  // The phone's back key reaches Ionic as a 'backbutton' event; we answer its ionBackButton.
  // Users who ask for less motion get overlays and the menu without animation.
  const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  initialize({ hardwareBackButton: true, mode: 'md', animated: !reduceMotion });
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
    defineCheckbox,
    defineAlert,
    defineLoading,
    defineModal,
    defineToggle,
    defineRefresher,
    defineRefresherContent,
  ]) {
    define();
  }
}

export { alertController, loadingController, menuController };
