import { loadCatalogRecords } from '../controllers/movement-catalog';
import { loadNewsFeed } from '../controllers/news-controllers';
import type { ControllerName, Template } from '../controllers/registry';
import { GUIDED, type StepControllerName } from '../content/guided-sets';
import { SLOTS } from '../content/movements';
import type { GuidedChain, StepRoute } from '../content/set-chain';
import type { Area, Route } from '../platform/route';
import { loadMoreIonic } from '../platform/ui';
import { frameTemplate } from '../templates/frame';
import { homeScreen } from '../templates/home';

/** The app's screens. Registered once at start-up; never changed while the app runs. */

/**
 * A screen whose first drawing holds Ionic's form controls: the picker's checkboxes. News and
 * Alarms draw without Ionic (their refresher, sheet and switches are upgraded when it comes, after
 * the first paint), so that one opened first by its address paints as soon as home does.
 */
const withMoreIonic = <T>(module: Promise<T>): Promise<T> =>
  Promise.all([module, loadMoreIonic()]).then(([loaded]) => loaded);

/** The picker's code, with the catalog fetched alongside; its controller waits for it itself. */
const withCatalogAhead = <T>(module: Promise<T>): Promise<T> => {
  void loadCatalogRecords().catch(() => undefined);
  return module;
};

const guidedStepModule = () => import('../templates/guided-step');

/** The workout screen's code, with the steps' fetched alongside: a set tile leads to one. */
const withStepsAhead = <T>(module: Promise<T>): Promise<T> => {
  void guidedStepModule().catch(() => undefined);
  return module;
};

/**
 * The screens' modules, each imported on first need. Start-up also loads them ahead while idle,
 * in this order: the tabs' screens first.
 */
export const SCREEN_MODULES = {
  workout: () => withStepsAhead(import('../templates/workout')),
  custom: () => import('../templates/custom'),
  alarm: () => import('../templates/alarm'),
  news: () => Promise.all([import('../templates/news'), loadNewsFeed()]).then(([m]) => m),
  guidedStep: guidedStepModule,
  picker: () => withMoreIonic(withCatalogAhead(import('../templates/picker'))),
  playerPage: () => import('../templates/player-page'),
  about: () => import('../templates/about'),
  tips: () => import('../templates/tips'),
  tipsArticle: () => import('../templates/tips-article'),
  finish: () => import('../templates/finish'),
} as const;

export const FRAME_ROUTE = 'app';
export const FALLBACK_URL = '/app/search';

interface RouteRow {
  readonly name: string;
  readonly template: string;
  readonly controller?: ControllerName;
  /** Built afresh on every entry and dropped when left; otherwise held. */
  readonly rebuild?: boolean;
  readonly title: string;
  /** What the document title calls the screen. */
  readonly place: string;
  readonly hideBackButton: boolean;
  readonly load: () => Template | Promise<Template>;
}

/** Frame children live under /app/ in the frame's content area; the rest in the root area. */
function route(row: RouteRow): Route {
  const inFrame = row.name.startsWith(FRAME_ROUTE + '.');
  const path = inFrame ? row.name.slice(FRAME_ROUTE.length + 1) : row.name;
  return {
    name: row.name,
    url: inFrame ? `/${FRAME_ROUTE}/${path}` : `/${path}`,
    template: row.template,
    controller: row.controller ?? null,
    rebuild: row.rebuild ?? false,
    area: inFrame ? 'menuContent' : ('root' satisfies Area),
    title: row.title,
    place: row.place,
    hideBackButton: row.hideBackButton,
    load: row.load,
  };
}

/** The main frame: an abstract parent, never a screen of its own. */
const FRAME: RouteRow = {
  name: FRAME_ROUTE,
  template: 'templates/menu',
  controller: 'AppCtrl',
  title: '',
  place: '',
  hideBackButton: false,
  // The frame and the home screen ship with the start-up code, so they paint at once.
  load: () => frameTemplate,
};

const SCREENS: readonly RouteRow[] = [
  {
    name: 'app.notif',
    template: 'templates/notif',
    title: '0 posts',
    place: 'News',
    hideBackButton: true,
    load: () => SCREEN_MODULES.news().then((m) => m.newsScreen),
  },
  {
    name: 'app.tips',
    template: 'templates/browse-tips',
    title: 'Flexura Tips',
    place: 'Flexura Tips',
    hideBackButton: true,
    load: () => SCREEN_MODULES.tips().then((m) => m.tipsScreen),
  },
  {
    name: 'app.alarm',
    template: 'templates/alarm',
    title: 'Set Alarm',
    place: 'Alarms',
    hideBackButton: true,
    load: () => SCREEN_MODULES.alarm().then((m) => m.alarmScreen),
  },
  {
    name: 'list',
    template: 'templates/list',
    controller: 'listCtrl',
    title: 'Custom Action',
    place: 'Choose your action',
    hideBackButton: false,
    load: () => SCREEN_MODULES.picker().then((m) => m.pickerScreen),
  },
  {
    name: 'acc',
    template: 'templates/action',
    controller: 'listCtrl',
    title: 'Action',
    place: 'Workout',
    hideBackButton: true,
    load: () => SCREEN_MODULES.workout().then((m) => m.workoutScreen),
  },
  {
    name: 'app.action',
    template: 'templates/action',
    controller: 'ProductsCtrl',
    title: 'Action',
    place: 'Workout',
    hideBackButton: true,
    load: () => SCREEN_MODULES.workout().then((m) => m.workoutScreen),
  },
  {
    name: 'app.about',
    template: 'templates/about',
    title: 'About Flexura',
    place: 'About Flexura',
    hideBackButton: true,
    load: () => SCREEN_MODULES.about().then((m) => m.aboutScreen),
  },
  {
    name: 'app.search',
    template: 'templates/search',
    controller: 'searchCtrl',
    title: 'Welcome',
    place: 'Home',
    hideBackButton: false,
    load: () => homeScreen,
  },
  {
    name: 'app.custom',
    template: 'templates/browse-custom',
    controller: 'customCtrl',
    title: 'Custom Action',
    place: 'Custom',
    hideBackButton: true,
    load: () => SCREEN_MODULES.custom().then((m) => m.customScreen),
  },
  {
    name: 'app.products',
    template: 'templates/products',
    controller: 'ProductsCtrl',
    title: 'Flexura Tips',
    place: 'Tips for better stretching',
    hideBackButton: true,
    load: () => SCREEN_MODULES.tipsArticle().then((m) => m.tipsArticleScreen),
  },
  {
    name: 'app.finished',
    template: 'templates/page-finish',
    controller: 'finishCtrl',
    rebuild: true,
    title: 'Finished',
    place: 'Workout finished',
    hideBackButton: true,
    load: () => SCREEN_MODULES.finish().then((m) => m.finishScreen),
  },
];

/** Player pages home, home2 … home20: one template, the page number decides the slot. */
const PLAYER_PAGES: readonly RouteRow[] = SLOTS.map((page) => {
  const name = page === 1 ? 'home' : `home${page}`;
  return {
    name,
    template: `templates/${name}`,
    controller: 'detailCtrl',
    rebuild: true,
    title: 'Custom Action',
    place: `Custom · Gerakan ${page}`,
    hideBackButton: true,
    load: () => SCREEN_MODULES.playerPage().then((m) => m.playerPageTemplate(page)),
  };
});

/** A step's own route and each of its aliases show the step's one template. */
function stepRow({ name, step }: StepRoute<StepControllerName>): RouteRow {
  return {
    name,
    template: step.template,
    rebuild: true,
    title: step.title,
    place: `${step.setTitle} · Gerakan ${step.step}`,
    hideBackButton: false,
    load: () => SCREEN_MODULES.guidedStep().then((m) => m.guidedStepTemplate(step)),
  };
}

/** Every screen, with the guided steps of a chain of sets. */
export function buildRoutes(guided: GuidedChain<StepControllerName>): Route[] {
  return [FRAME, ...SCREENS, ...PLAYER_PAGES, ...guided.routes.map(stepRow)].map(route);
}

export const ROUTES: readonly Route[] = buildRoutes(GUIDED);
