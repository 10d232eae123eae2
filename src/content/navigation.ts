import { MEDIA } from './media';

/** The frame's ways around the app: bottom tabs and side-menu entries. */

export interface Tab {
  readonly title: string;
  readonly icon: string;
  readonly url: string;
}

export const TABS: readonly Tab[] = [
  { title: 'Home', icon: 'img/menu/HOME_NEW.png', url: '/app/search' },
  { title: 'Workout', icon: 'img/menu/WORKOUT_NEW.png', url: '/app/action' },
  { title: 'Custom', icon: 'img/menu/CUSTOM_NEW.png', url: '/app/custom' },
  { title: 'Alarm', icon: 'img/menu/ALARM_NEW.png', url: '/app/alarm' },
  { title: 'News', icon: 'img/menu/NEWSNEW.png', url: '/app/notif' },
];

export interface MenuEntry {
  readonly label: string;
  readonly url: string;
}

export const MENU_HEADER = 'Welcome';

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', url: '/app/search' },
  { label: 'About Flexura', url: '/app/about' },
  { label: 'Flexura Tips', url: '/app/tips' },
  { label: 'Workout', url: '/app/action' },
  { label: 'Custom', url: '/app/custom' },
  { label: 'Alarm', url: '/app/alarm' },
  { label: 'News', url: '/app/notif' },
];

export const HOME = {
  logo: MEDIA.logo,
  background: MEDIA.homeBackground,
  intro:
    'A stretch is a slow, gentle lengthening of a muscle until you feel mild tension, held for a few calm breaths or repeated in an easy rhythm. ' +
    'You already do it without thinking: the big reach when you wake up, or the shoulder roll after hours at the desk.',
} as const;

/**
 * One line above the set tiles, before any set starts: when to stop, who should ask a doctor
 * first (About's advisory says who), and the chair that every set's last movements need.
 */
export const WORKOUT_SAFETY = {
  before: 'Stop on pain or dizziness; ',
  advisory: { label: 'who should ask a doctor first', url: '/app/about' },
  after: '. Keep a sturdy chair without wheels at hand.',
} as const;
