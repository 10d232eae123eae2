/**
 * A screen other than home has its code in chunks of its own, which the start-up code would ask
 * for only once it runs: one more round trip before a screen opened first by its address paints.
 * The build writes a small script into the start page that asks for them with the start-up
 * code instead (see vite.config.ts). This file holds no imports: the build reads it.
 */

/**
 * The sources whose code a screen paints with, by the start of the addresses that open it: the
 * screen's template and what its loader fetches alongside. Each source brings the chunks it
 * imports and its style sheets.
 */
export const START_SCREEN_SOURCES: Readonly<Record<string, readonly string[]>> = {
  '/app/notif': ['src/templates/news.ts', 'src/controllers/news-feed.ts'],
  '/app/tips': ['src/templates/tips.ts'],
  '/app/alarm': ['src/templates/alarm.ts'],
  '/app/action': ['src/templates/workout.ts', 'src/templates/guided-step.ts'],
  // The workout screen under the picker's controller, which reads the catalog.
  '/acc': [
    'src/templates/workout.ts',
    'src/templates/guided-step.ts',
    'src/controllers/catalog-records.ts',
  ],
  '/app/custom': ['src/templates/custom.ts'],
  '/app/about': ['src/templates/about.ts'],
  '/app/products': ['src/templates/tips-article.ts'],
  '/app/finished': ['src/templates/finish.ts'],
  // Every guided step, /app/set1 … /app/set5gerakan10.
  '/app/set': ['src/templates/guided-step.ts'],
  // The player pages, /home … /home20.
  '/home': ['src/templates/player-page.ts'],
  '/list': [
    'src/templates/picker.ts',
    'src/controllers/catalog-records.ts',
    'src/platform/ionic.ts',
    'src/platform/ionic-more.ts',
  ],
};

/**
 * Runs in the start page, before the start-up code: links the files of the screen the address
 * opens, so that they load alongside it. Scripts are preloaded as modules, in the mode the
 * start-up code imports them with, so that it finds them. Style sheets are linked at once and
 * hold the first paint (it would show that screen): the start-up code then finds them in and
 * draws the screen without waiting for a sheet's load; a browser whose sheets cannot hold the
 * paint gets them preloaded. The page holds this function as text: it uses nothing from outside.
 */
export function preloadStartScreen(
  files: Readonly<Record<string, readonly string[]>>,
  address: string,
  document: Document,
): void {
  const start = Object.keys(files).find((prefix) => address.startsWith(prefix));
  for (const file of start === undefined ? [] : files[start]) {
    const link = document.createElement('link');
    if (!file.endsWith('.css')) {
      link.rel = 'modulepreload';
    } else if (link.blocking?.supports('render')) {
      link.rel = 'stylesheet';
      link.blocking.add('render');
    } else {
      // Where a sheet cannot hold the paint, the start-up code links it and waits for it.
      link.rel = 'preload';
      link.as = 'style';
    }
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}
