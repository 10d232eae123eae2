/** Ionic's overlays, form controls and pull-to-refresh: loaded after the frame's part. */
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

let started = false;

/** Defines them; Ionic's configuration is set by the frame's part first. */
export function startMoreIonic(): void {
  if (started) return;
  started = true;
  for (const define of [
    defineAlert,
    defineCheckbox,
    defineLoading,
    defineModal,
    defineRefresher,
    defineRefresherContent,
    defineToggle,
  ])
    define();
}

export { alertController, loadingController };
