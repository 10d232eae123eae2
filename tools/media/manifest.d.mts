// Types for manifest.mjs, so TypeScript tests can import it.
export interface Movement {
  base: string;
  name: string;
  group: string;
}
export const MOVEMENTS: Movement[];
export const TIPS: string[];
export const TAB_ICONS: string[];
export const MOVEMENT_VIDEOS: string[];
export const MOVEMENT_STILLS: string[];
export const COUNTDOWN: string;
export const SET_TILES: string[];
export const PICTURES: string[];
export const ICONS: string[];
export const LIMITS: { video: number; still: number; total: number };
export const DOCS: string[];
export const MANIFEST: string[];
