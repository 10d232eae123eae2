import type { Controllers } from './registry';

type NewsFeed = typeof import('./news-feed');

/**
 * The News screen's controller is a chunk of its own, fetched with the screen's markup (it is
 * the biggest of them, and start-up shows Home): the screen is built only once both are in.
 */
let newsFeed: NewsFeed | undefined;

export function loadNewsFeed(): Promise<NewsFeed> {
  return import('./news-feed').then((module) => (newsFeed = module));
}

export function registerNewsControllers(controllers: Controllers): void {
  controllers.register('MainCtrl', (app, screen) => {
    if (!newsFeed) throw new Error('News screen built before its code was in');
    return new newsFeed.MainCtrl(app, screen);
  });
  controllers.register('NotifCtrl', () => ({}));
  controllers.register('FullNotifCtrl', () => ({}));
}
