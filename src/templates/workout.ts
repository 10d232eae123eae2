import { html } from 'lit/html.js';
import { SET_TILES } from '../content/guided-sets';
import { cssUrl, MEDIA } from '../content/media';
import type { ScreenTemplate } from '../platform/screen-template';
import '../style/movement.css';

type TileOperation = (typeof SET_TILES)[number]['operation'];

interface AwakeCtrl {
  keepAwake(): void;
}

/** The four set tiles. Under a controller without the tile operations a tap only keeps awake. */
export const action: ScreenTemplate = {
  controllers: ['awakeCtrl'],
  render(view) {
    const awake = view.ctrl<AwakeCtrl>('awakeCtrl');
    const tiles = view.route.controller
      ? view.ctrl<Partial<Record<TileOperation, () => void>>>(view.route.controller)
      : {};
    const tap = (operation: TileOperation) => () => {
      awake.keepAwake();
      tiles[operation]?.();
    };
    return html`
      <ion-content class="workout-screen bg-cover" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
        <div class="set-tiles">
          ${SET_TILES.map(
            (tile, index) => html`
              <button
                class="set-tile"
                style="background-image: url(${tile.picture})"
                aria-label=${`Set ${index + 1}`}
                @click=${tap(tile.operation)}
              ></button>
            `,
          )}
        </div>
      </ion-content>
    `;
  },
};
