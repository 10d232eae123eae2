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

/** A CSS custom property holding a picture, for the style sheet's backgrounds. */
export const cssUrl = (path: string): string => `url(${path})`;
