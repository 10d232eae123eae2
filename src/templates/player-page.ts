import { html } from 'lit/html.js';
import { cssUrl, MEDIA } from '../content/media';
import type { Slot } from '../content/movements';
import type { Template } from '../controllers/registry';
import { memoized } from './memo';
import { movementBlock } from './movement-block';
import '../style/movement.css';

const PAGE_HEADING = 'Play your action';

/**
 * Player page 1 … 20 (routes home … home20), one pattern: the movement of the slot with the
 * page's number, if it has a mark.
 */
export const playerPageTemplate = memoized((page: Slot): Template => {
  const pageCtrl = `array${page}` as const;
  return {
    controllers: [pageCtrl, 'backBtn'],
    // The page's heading, then the words of its group bar (a slot without a mark has none).
    announcement(view) {
      const [record] = view.ctrl('detailCtrl').blocksFor(page);
      return [PAGE_HEADING, `Gerakan ${page}`, record?.nama].filter(Boolean).join('. ');
    },
    render(view) {
      const blocks = view.ctrl('detailCtrl').blocksFor(page);
      return html`
        <ion-content
          role="main"
          class="movement-screen player-page bg-cover"
          style=${`--bg: ${cssUrl(MEDIA.background)}`}
        >
          <h1 class="page-heading">${PAGE_HEADING}</h1>
          ${movementBlock(
            view.ctrl(pageCtrl),
            () => view.ctrl('backBtn').restartApp(),
            blocks.map((record) => ({
              group: `${record.nama} | Gerakan ${page}`,
              video: record.img,
              heading: `${record.nama} (10 kali)`,
              lines: [record.desc_a, record.desc_b] as const,
            })),
          )}
        </ion-content>
      `;
    },
  };
});
