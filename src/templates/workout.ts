import { html } from 'lit/html.js';
import { SET_TILES, type TileOperation } from '../content/guided-sets';
import { cssUrl, MEDIA } from '../content/media';
import { WORKOUT_SAFETY as SAFETY } from '../content/navigation';
import { setSummary } from '../content/set-summary';
import type { Template } from '../controllers/registry';
import type { ProductsCtrl } from '../controllers/screen-actions';
import '../style/movement.css';

/** The set tiles. Under a controller without the tile operations a tap only keeps awake. */
export const workoutScreen: Template = {
  controllers: ['awakeCtrl'],
  render(view) {
    const awake = view.ctrl('awakeCtrl');
    // `acc` shows this screen under the picker's controller, which starts no set.
    const tiles: Partial<ProductsCtrl> =
      view.route.controller === 'ProductsCtrl' ? view.ctrl('ProductsCtrl') : {};
    const tap = (operation: TileOperation) => () => {
      awake.keepAwake();
      tiles[operation]?.();
    };
    return html`
      <ion-content
        role="main"
        class="workout-screen bg-cover"
        style=${`--bg: ${cssUrl(MEDIA.background)}`}
      >
        <h1 class="visually-hidden">Workout</h1>
        <div class="workout-body">
          <p class="safety-note">
            ${SAFETY.before}<a href=${'#' + SAFETY.advisory.url}>${SAFETY.advisory.label}</a
            >${SAFETY.after}
          </p>
          <div class="set-tiles">
            ${SET_TILES.map(
              (tile) => html`
                <button
                  class="set-tile"
                  style="background-image: url(${tile.picture})"
                  aria-label=${setSummary(tile.outline)}
                  @click=${tap(tile.operation)}
                ></button>
              `,
            )}
          </div>
        </div>
      </ion-content>
    `;
  },
};
