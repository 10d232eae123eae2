import type { ScreenTemplate } from '../platform/screen';
import { placeholder } from './placeholder';
import { search } from './search';

type Loader = () => ScreenTemplate | Promise<ScreenTemplate>;

/**
 * Screen templates by path. The home screen ships with the start-up code so it paints at
 * once; every other screen loads on first entry. The frame's template is made by the shell.
 */
const LOADERS: Record<string, Loader> = {
  'templates/search': () => search,
  'templates/alarm': () => import('./alarm').then((m) => m.alarm),
};

export function loadTemplate(path: string): ScreenTemplate | Promise<ScreenTemplate> {
  return (LOADERS[path] ?? (() => placeholder))();
}
