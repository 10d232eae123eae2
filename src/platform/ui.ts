/** Alerts, the confirmation pop-up, the loading overlay and the side menu, over Ionic. */

type Ionic = typeof import('./ionic');
type MoreIonic = typeof import('./ionic-more');

let ionic: Promise<Ionic> | null = null;
let moreIonic: Promise<MoreIonic> | null = null;

/** Ionic's frame part, loaded on first need (or right after the first paint), never before. */
export function loadIonic(): Promise<Ionic> {
  ionic ??= import('./ionic').then((module) => {
    module.startIonic();
    return module;
  });
  return ionic;
}

/**
 * The rest of Ionic (overlays, checkboxes, switches, pull-to-refresh), started after the
 * frame's part; both are fetched at once, so that a screen opened first needs one round trip.
 */
export function loadMoreIonic(): Promise<MoreIonic> {
  moreIonic ??= Promise.all([loadIonic(), import('./ionic-more')]).then(([, module]) => {
    module.startMoreIonic();
    return module;
  });
  return moreIonic;
}

export interface Ui {
  /**
   * A plain alert with one OK button; resolves when it is dismissed. `lang` names the
   * message's language where it is not the app's English, for screen readers' voices.
   */
  alert(message: string, lang?: string): Promise<void>;
  /** A pop-up with cancel and OK; true only for OK. */
  confirm(header: string, message: string): Promise<boolean>;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  toggleMenu(): Promise<void>;
  closeMenu(): Promise<void>;
  menuIsOpen(): Promise<boolean>;
}

const MENU_ID = 'main';

function hideAtOnce(overlay: HTMLIonLoadingElement): void {
  overlay.style.display = 'none';
  overlay.animated = false;
}

/** The loading overlay: its element once made, and its presentation (none if hidden first). */
interface Loading {
  element: HTMLIonLoadingElement | null;
  overlay: Promise<HTMLIonLoadingElement | null>;
}

export function createUi(): Ui {
  let loading: Loading | null = null;

  return {
    async alert(message, lang) {
      const { alertController } = await loadMoreIonic();
      const alert = await alertController.create({
        message,
        buttons: ['OK'],
        htmlAttributes: lang ? { lang } : {},
      });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm(header, message) {
      const { alertController } = await loadMoreIonic();
      const alert = await alertController.create({
        header,
        message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
    async showLoading() {
      if (loading) return;
      const shown: Loading = { element: null, overlay: Promise.resolve(null) };
      loading = shown;
      shown.overlay = loadMoreIonic().then(async ({ loadingController }) => {
        if (loading !== shown) return null;
        // A turning spinner is motion: who asks for less gets the word alone.
        const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        const overlay = await loadingController.create({
          spinner: still ? null : undefined,
          message: still ? 'Loading…' : undefined,
          htmlAttributes: { 'aria-label': 'Loading' },
        });
        shown.element = overlay;
        // Hidden meanwhile: it still goes through Ionic's presenting and dismissal, unseen, so
        // that whoever waits for its dismissal is answered.
        if (loading !== shown) hideAtOnce(overlay);
        await overlay.present();
        return overlay;
      });
      await shown.overlay;
    },
    async hideLoading() {
      const shown = loading;
      loading = null;
      if (!shown) return;
      // Gone from view in this very task, with what it waited for; Ionic's own dismissal
      // (focus given back, its events) follows without an animation of its own.
      if (shown.element) hideAtOnce(shown.element);
      const overlay = await shown.overlay;
      if (overlay) {
        hideAtOnce(overlay);
        await overlay.dismiss();
      }
    },
    async toggleMenu() {
      const { menuController } = await loadIonic();
      await menuController.toggle(MENU_ID);
    },
    async closeMenu() {
      const { menuController } = await loadIonic();
      await menuController.close(MENU_ID);
    },
    async menuIsOpen() {
      const { menuController } = await loadIonic();
      return menuController.isOpen(MENU_ID);
    },
  };
}
