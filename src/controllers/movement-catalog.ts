import type { MovementRecord } from './catalog-records';

export type { MovementRecord };

let buildCatalog: (() => MovementRecord[]) | null = null;

/**
 * The catalog's records and their texts are no start-up code: the screens that show the
 * catalog load them with their own code, and the route table waits for both.
 */
export function loadCatalog(): Promise<void> {
  return import('./catalog-records').then((module) => {
    buildCatalog = module.buildCatalog;
  });
}

/** The catalog, built once, and the selection the picker hands to the player (service `WebApi`). */
export class MovementCatalog {
  private tempData: MovementRecord[] | null = null;
  /** The catalog's own records, never copies. */
  selectedData: MovementRecord[] = [];

  getAll(): MovementRecord[] {
    if (!buildCatalog) throw new Error('the movement catalog is used before it is loaded');
    this.tempData ??= buildCatalog();
    return this.tempData;
  }
}
