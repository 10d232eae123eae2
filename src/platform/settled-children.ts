const watched = new WeakSet<Promise<unknown>>();

/**
 * Ionic's components note a promise on their nearest component ancestor as they connect and
 * take it off, by its index at that moment, once they have rendered: when many connect at once
 * about half stay. An ancestor that never renders again (a held screen's ion-content) keeps
 * them for the whole run: 240 more at every visit to a picker of twenty slots. A settled one
 * holds nothing up, so each goes as soon as it settles.
 */
export function dropSettledChildPromises(root: Element): void {
  for (const host of root.querySelectorAll('ion-content')) {
    const pending = (host as { 's-p'?: unknown })['s-p'];
    if (!Array.isArray(pending)) continue;
    for (const promise of pending as Promise<unknown>[]) {
      if (watched.has(promise)) continue;
      watched.add(promise);
      void promise.then(() => {
        const at = pending.indexOf(promise);
        if (at >= 0) pending.splice(at, 1);
      });
    }
  }
}
