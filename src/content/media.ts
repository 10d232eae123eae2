/** Pictures and clips that several screens share, at the paths the app ships them. */
export const MEDIA = {
  /** Behind the workout, step, picker, player, finish and Custom screens and the side menu. */
  background: 'img/bg.jpg',
  /** Behind the home screen and the reading matter. */
  homeBackground: 'img/bg4.jpg',
  logo: 'img/logo.png',
  sideMenuHeader: 'img/side-menu-bg.jpg',
  /** The header band of the finish and Custom screens. */
  headerBand: 'img/product-header.png',
  countdownClip: 'video/bg-countdown.mp4',
} as const;

/**
 * A picture for a CSS custom property. The address is made absolute here: a relative url()
 * inside a custom property resolves against the style sheet that uses it, not the page.
 */
export const cssUrl = (path: string): string => `url("${new URL(path, document.baseURI).href}")`;
