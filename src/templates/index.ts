import type { ScreenTemplate } from '../platform/screen-template';
import { search } from './home';

type Loader = () => ScreenTemplate | Promise<ScreenTemplate>;

/**
 * Screen templates by path. The home screen ships with the start-up code so it paints at
 * once; every other screen loads on first entry. The frame's template is made by the shell.
 */
const LOADERS: Record<string, Loader> = {
  'templates/search': () => search,
  'templates/alarm': () => import('./alarm').then((m) => m.alarm),
  'templates/action': () => import('./workout').then((m) => m.action),
  'templates/page-finish': () => import('./finish').then((m) => m.pageFinish),
  'templates/browse-custom': () => import('./custom').then((m) => m.browseCustom),
  'templates/list': () => import('./picker').then((m) => m.list),
  'templates/notif': () => import('./news').then((m) => m.notif),
  'templates/about': () => import('./about').then((m) => m.about),
  'templates/browse-tips': () => import('./tips').then((m) => m.browseTips),
  'templates/products': () => import('./tips-article').then((m) => m.products),
};

const GUIDED_STEP = /^templates\/set[1-4]-gerakan(?:[1-9]|10)$/;

const PLAYER_PAGE = /^templates\/home(?:[2-9]|1[0-9]|20)?$/;

export function loadTemplate(path: string): ScreenTemplate | Promise<ScreenTemplate> {
  if (PLAYER_PAGE.test(path)) return import('./player-page').then((m) => m.playerTemplateAt(path));
  if (GUIDED_STEP.test(path))
    return import('./guided-step').then((m) => m.guidedStepTemplateAt(path));
  const load = LOADERS[path];
  if (!load) throw new Error(`no screen template ${path}`);
  return load();
}
