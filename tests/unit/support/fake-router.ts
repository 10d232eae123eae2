import { FALLBACK_URL, FRAME_ROUTE, ROUTES } from '../../../src/app/routes';
import type { Area, Route } from '../../../src/platform/route';
import { RouteTable, Router, type AddressBar, type ScreenHost } from '../../../src/platform/router';

/**
 * The app's route table (or another) over a fake screen host that records each screen's state and every
 * title-bar call as [route name, back arrow shown], and an address bar the test moves.
 */
export interface FakeScreen {
  id: number;
  route: string;
  state: 'shown' | 'hidden' | 'discarded' | 'prepared';
}

export function routerFixture({
  routes = ROUTES,
  startAt = '',
}: { routes?: readonly Route[]; startAt?: string } = {}) {
  const screens: FakeScreen[] = [];
  const titles: [string, boolean][] = [];
  let frameShown: FakeScreen | null = null;
  const build = (route: Route) => {
    const screen: FakeScreen = { id: screens.length, route: route.name, state: 'hidden' };
    screens.push(screen);
    return screen;
  };
  const host: ScreenHost<FakeScreen> = {
    build,
    prepare: (route: Route) => Object.assign(build(route), { state: 'prepared' as const }),
    show: (screen: FakeScreen, _area: Area) => void (screen.state = 'shown'),
    hide: (screen) => void (screen.state = 'hidden'),
    discard: (screen) => void (screen.state = 'discarded'),
    showFrame: (frame) => void (frameShown = frame),
    titleBar: (_screen, route, back) => void titles.push([route.name, back]),
  };
  // The page's history: one hash per entry, the last on view; `back` goes to the one before.
  const entries = [startAt ? '#' + startAt : ''];
  const listeners: (() => void)[] = [];
  const changed = () => listeners.forEach((listener) => listener());
  const address: AddressBar = {
    get hash() {
      return entries.at(-1)!;
    },
    push: (url) => void entries.push('#' + url),
    replace: (url) => void (entries[entries.length - 1] = '#' + url),
    back: () => {
      if (entries.length < 2) return;
      entries.pop();
      changed();
    },
    onChange: (listener) => void listeners.push(listener),
  };
  const router = new Router(new RouteTable(routes, FALLBACK_URL, FRAME_ROUTE), host, address);
  const built = (name: string) => screens.filter((screen) => screen.route === name);
  return {
    router,
    screens,
    titles,
    built,
    frame: () => frameShown,
    /** A link or countdown changing the hash. */
    async navigate(url: string) {
      entries.push('#' + url);
      changed();
      await router.settled();
    },
    get hash() {
      return entries.at(-1)!;
    },
    /** The page's history entries, oldest first. */
    entries,
  };
}
