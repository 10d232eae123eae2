// One palette for every picture and clip: deep teal to slate blue, coral accent, off-white figure.
import { rgb, gradientStops } from './raster.mjs';

export const C = {
  teal: rgb('#0f3d47'),
  tealDeep: rgb('#0a2a33'),
  slate: rgb('#24385a'),
  slateDeep: rgb('#17243d'),
  mist: rgb('#3d6b78'),
  coral: rgb('#f2836b'),
  /** The app's accent (--flx-accent in src/style/app.css): the tiles' title mark. */
  accent: rgb('#bb5121'),
  amber: rgb('#f5b65c'),
  figure: rgb('#f4efe6'),
  figureFar: rgb('#b9c4c6'),
  shirt: rgb('#f2836b'),
  shirtFar: rgb('#b8675a'),
  shorts: rgb('#2f5d73'),
  shortsFar: rgb('#244a5c'),
  hair: rgb('#3a2f35'),
  ink: rgb('#1d2f45'),
  // Furniture the figure holds or sits on: quiet enough that the figure stays the subject.
  prop: rgb('#8fb0bd'),
  propFar: rgb('#5f8190'),
  white: [1, 1, 1],
  text: rgb('#fbf7f0'),
  textSoft: rgb('#cfe0e0'),
};

/** The backdrop every clip shares: teal at the top grading to slate at the floor. */
export const backdrop = gradientStops([
  [0, rgb('#134752')],
  [0.55, rgb('#1b4058')],
  [1, rgb('#1c2d4a')],
]);
