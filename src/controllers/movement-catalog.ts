import type { MovementRecord } from './catalog-records';

export type { MovementRecord };

/**
 * The catalog's records and their texts are no start-up code: they load on first need, once.
 * A screen that shows the catalog may ask for them ahead, with its own code.
 */
export const loadCatalogRecords = (() => {
  let loading: Promise<typeof import('./catalog-records')> | null = null;
  // A load that failed is tried again at the next need.
  return () =>
    (loading ??= import('./catalog-records').catch((error: unknown) => {
      loading = null;
      throw error;
    }));
})();

/** The catalog, built once, and the selection the picker hands to the player (service `WebApi`). */
export class MovementCatalog {
  private tempData: Promise<MovementRecord[]> | null = null;
  /** The catalog's own records, never copies. */
  selectedData: MovementRecord[] = [];

  /** The one list of all records, the same at every call, once its code is in. */
  getAll(): Promise<MovementRecord[]> {
    this.tempData ??= loadCatalogRecords().then(
      (module) => module.buildCatalog(),
      (error: unknown) => {
        this.tempData = null;
        throw error;
      },
    );
    return this.tempData;
  }
}
