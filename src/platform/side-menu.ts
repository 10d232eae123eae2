/**
 * Ionic's side menu, mended where it loses what a person does while the menu slides in. The
 * frame's template binds these to its menu and its menu's own buttons.
 */

/**
 * Ionic drops a close asked for while its menu slides, so an Escape, a back key or a tap on
 * an entry on the way in would leave the menu open: it is kept and closes the menu once in.
 */
const sliding = new WeakMap<Element, 'in' | 'in, then out'>();

/**
 * Ionic traps focus in its menu only once the menu has slid in: a Tab pressed on the way
 * would land on the covered screen. Focus goes into the menu as it starts to open.
 */
export function menuWillOpen(event: Event) {
  const menu = event.currentTarget as HTMLElement;
  sliding.set(menu, 'in');
  if (!menu.contains(document.activeElement)) menu.focus({ preventScroll: true });
}

/** Asks a menu that is sliding in to close once it is in; false if it is not sliding in. */
export function closeMenuOnceIn(menu: Element): boolean {
  if (sliding.get(menu) !== 'in') return sliding.get(menu) === 'in, then out';
  sliding.set(menu, 'in, then out');
  return true;
}

/** The menu's own buttons and entries close it, also while it is still sliding in. */
export function closeMenuFrom(event: Event, frame: { closeMenu(): void }) {
  const menu = (event.currentTarget as Element).closest('ion-menu');
  if (!menu || !closeMenuOnceIn(menu)) frame.closeMenu();
}

export function menuKeydown(event: KeyboardEvent) {
  if (event.key === 'Escape') closeMenuOnceIn(event.currentTarget as Element);
}

export function menuDidOpen(event: Event) {
  const menu = event.currentTarget as HTMLIonMenuElement;
  if (sliding.get(menu) === 'in, then out') void menu.close();
  sliding.delete(menu);
}

/** The menu is out: nothing it was asked on the way in is left over. */
export function menuIsOut(menu: Element): void {
  sliding.delete(menu);
}
