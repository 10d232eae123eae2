import { html } from 'lit/html.js';
import type { DetailCtrl, PageCtrl } from '../controllers/player-pages';
import { cssUrl, MEDIA } from '../content/media';
import type { ScreenTemplate } from '../platform/screen-template';
import { movementScreen } from './movement-block';
import '../style/movement.css';

interface BackBtn {
  restartApp(): void;
}

/** One player page: the movement of the slot with the page's number, if it has a mark. */
export function playerTemplate(page: number): ScreenTemplate {
  const pageCtrl = `array${page}`;
  return {
    controllers: [pageCtrl, 'backBtn'],
    render(view) {
      const blocks = view.ctrl<DetailCtrl>('detailCtrl').blocksFor(page);
      return html`
        <ion-content
          class="movement-screen player-page bg-cover"
          style=${`--bg: ${cssUrl(MEDIA.background)}`}
        >
          <h1 class="page-heading">Play your action</h1>
          ${movementScreen(
            view.ctrl<PageCtrl>(pageCtrl),
            () => view.ctrl<BackBtn>('backBtn').restartApp(),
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
}

const PAGE = /^templates\/home(\d*)$/;
const templates = new Map<number, ScreenTemplate>();

export function playerTemplateAt(path: string): ScreenTemplate {
  const match = PAGE.exec(path);
  const page = match ? Number(match[1] || 1) : NaN;
  if (!(page >= 1 && page <= 20)) throw new Error(`no player page at ${path}`);
  let template = templates.get(page);
  if (!template) templates.set(page, (template = playerTemplate(page)));
  return template;
}
