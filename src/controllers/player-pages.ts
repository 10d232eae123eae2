import { SLOT_COUNT, SLOTS, type Slot } from '../content/movements';
import type { Screen } from '../platform/screen-host';
import type { MovementRecord } from './movement-catalog';
import type { AppContext, Controllers } from './registry';
import { MovementTimeline, nextScreen, type NextScreen, type Timeline } from './movement-timeline';

/** A player page's clip fades a second later than a guided step's, while the movement shows. */
const PLAYER_TIMELINE: Timeline = { fadeAt: 9000, movementAt: 9000, clipGoneAt: 10_000 };

function pageUrl(page: number): string {
  return page === 1 ? '#/home' : `#/home${page}`;
}

/**
 * Where page N goes when its countdown ends, with the slot counter (open slots minus one) as
 * read when the page was built: pages 1-9 always on, 10-19 finish once no slot beyond is open,
 * page 20 back to the Custom screen.
 */
export function playerNextRoute(page: number, counter: number): string {
  if (page >= SLOT_COUNT) return '#/app/custom';
  if (page >= 10 && counter < page) return '#/app/finished';
  return pageUrl(page + 1);
}

/** The page's own controller (array1 … array20): its countdown and timeline. */
class PageCtrl extends MovementTimeline {
  constructor(
    readonly page: number,
    counter: number,
    screen: Screen,
    next?: NextScreen,
  ) {
    super(screen, playerNextRoute(page, counter), PLAYER_TIMELINE, next);
  }
}

/** The route controller of every page: the whole selection, re-read as the page is built. */
export class DetailCtrl {
  readonly tempData: readonly MovementRecord[];

  constructor(app: AppContext) {
    this.tempData = [...app.services.WebApi.selectedData];
  }

  /** The one rule for all pages and slots: a block shows only on the page of its slot. */
  blocksFor(page: number): MovementRecord[] {
    return this.tempData.filter((record) => record.checked && record.parent === page);
  }
}

/** array1 … array20: one per player page. */
type PageControllers = Record<`array${Slot}`, PageCtrl>;

declare module './registry' {
  interface ControllerMap extends PageControllers {
    detailCtrl: DetailCtrl;
  }
}

export function registerPlayerControllers(controllers: Controllers): void {
  controllers.register('detailCtrl', (app) => new DetailCtrl(app));
  for (const page of SLOTS) {
    controllers.register(
      `array${page}`,
      (app, screen) => new PageCtrl(page, app.services.picker.count, screen, nextScreen(app)),
    );
  }
}
