/*
 * Draws the shell around the screens: Ionic's side menu beside a page with title bar, content area
 * and tab bar. Title, Back button and current tab are read from AppCtrl at each render, so a
 * change there shows only once the frame is drawn again. Menu entries and tabs are plain hash
 * links made from the navigation tables, and a click on a menu entry also closes the menu. The
 * menu's events go to the side-menu helpers, with focus after closing settled here.
 */
import { html, nothing } from 'lit/html.js';
import { cssUrl, MEDIA } from '../content/media';
import { MENU_ENTRIES, MENU_HEADER, TABS } from '../content/navigation';
import type { Template } from '../controllers/registry';
import {
  closeMenuFrom,
  menuDidOpen,
  menuIsOut,
  menuKeydown,
  menuWillOpen,
} from '../platform/side-menu';

/**
 * The frame's template leaves the element with this id empty and binds nothing inside it, so a
 * redraw of the frame does not touch what has been put there.
 */
export const FRAME_CONTENT_ID = 'menuContent';

/**
 * Ionic leaves focus nowhere when its menu closes: keyboard and screen-reader users resume
 * at the menu button, unless the entry they chose has put focus elsewhere already.
 */
function menuDidClose(event: Event) {
  const menu = event.currentTarget as HTMLElement;
  // Runs ahead of the focus check, so it happens on every close, even when the function returns
  // early below.
  menuIsOut(menu);
  const active = document.activeElement;
  // Focus stays put only when it is on a real element outside the menu. On nothing, on the body or
  // on something still inside the closed menu, it counts as lost and moves on to the menu button.
  if (active && active !== document.body && !menu.contains(active)) return;
  // The button is not inside the menu but in `#main-frame`, its sibling, hence the search from the
  // shared parent. `preventScroll` keeps the page from jumping when focus lands.
  menu.parentElement?.querySelector<HTMLElement>('.menu-button')?.focus({ preventScroll: true });
}

/** The main frame: title bar, side menu, the content area and the tab bar. */
export const frameTemplate: Template = {
  controllers: ['MemberCtrl', 'TabCtrl'],
  render(view) {
    const frame = view.ctrl('AppCtrl');
    // The menu's `content-id` must equal the id of the `main-frame` div, which is how Ionic finds
    // the page belonging to the menu. For a tab that is not current, `nothing` removes
    // `aria-current` altogether instead of leaving it empty.
    return html`
      <ion-menu
        content-id="main-frame"
        menu-id="main"
        class="side-menu"
        aria-label="Menu"
        @ionWillOpen=${menuWillOpen}
        @ionDidOpen=${menuDidOpen}
        @ionDidClose=${menuDidClose}
        @keydown=${menuKeydown}
      >
        <div class="side-menu-body" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
          <div class="side-menu-header" style=${`--header: ${cssUrl(MEDIA.sideMenuHeader)}`}>
            <div class="side-menu-welcome">${MENU_HEADER}</div>
            <!-- The open menu covers the title bar's menu button: it closes from here too. -->
            <button
              class="bar-button menu-close"
              aria-label="Close menu"
              @click=${(event: Event) => closeMenuFrom(event, frame)}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
            </button>
          </div>
          <!-- Plain links: the menu works from Ionic's menu alone, with no more of Ionic to load. -->
          <nav class="side-menu-list" aria-label="Screens">
            ${MENU_ENTRIES.map(
              (entry) => html`
                <a
                  class="side-menu-entry"
                  href=${'#' + entry.url}
                  @click=${(event: Event) => closeMenuFrom(event, frame)}
                  >${entry.label}</a
                >
              `,
            )}
          </nav>
        </div>
      </ion-menu>
      <div class="ion-page frame-page" id="main-frame">
        <header class="title-bar">
          <div class="bar-buttons">
            <button
              class="bar-button menu-button"
              aria-label="Menu"
              @click=${() => frame.toggleMenu()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M3 6h18M3 12h18M3 18h18" />
              </svg>
            </button>
            <button
              class="bar-button back-button"
              aria-label="Back"
              ?hidden=${!frame.backVisible}
              @click=${() => frame.back()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 12H5M11 5l-7 7 7 7" />
              </svg>
            </button>
          </div>
          <div class="bar-title">${frame.title}</div>
        </header>
        <div id=${FRAME_CONTENT_ID} class="menu-content"></div>
        <nav class="tab-bar" aria-label="Tabs">
          ${TABS.map((tab) => {
            const current = frame.url === tab.url;
            return html`
              <a
                class="tab-button ${current ? 'tab-selected' : ''}"
                href=${'#' + tab.url}
                aria-current=${current ? 'page' : nothing}
              >
                <img class="tab-icon" src=${tab.icon} alt="" />
                <span class="tab-label">${tab.title}</span>
              </a>
            `;
          })}
        </nav>
      </div>
    `;
  },
};
