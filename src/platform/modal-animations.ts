import { createAnimation, type Animation } from '@ionic/core/components';

/*
 * Sheets and modals that come up quickly: Ionic's own Material animations take 280 ms and more
 * before a sheet can be used. Same moves and the same parts (a sheet's drag gesture steers the
 * animation's 'wrapperAnimation' and 'backdropAnimation'), shorter.
 */

const ENTER_MS = 100;
const LEAVE_MS = 100;
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

interface ModalOptions {
  /** Set for a sheet: where it opens, as a share of the screen's height. */
  readonly currentBreakpoint?: number;
}

function parts(base: HTMLElement) {
  const root = base.shadowRoot ?? base;
  return {
    backdrop: createAnimation('backdropAnimation')
      .addElement(root.querySelector('ion-backdrop')!)
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']),
    wrapper: createAnimation('wrapperAnimation').addElement(
      root.querySelectorAll('.modal-wrapper, .modal-shadow'),
    ),
  };
}

/** A sheet rises from the bottom to its breakpoint; a full modal rises a little and fades in. */
export function quickModalEnter(base: HTMLElement, options: ModalOptions = {}): Animation {
  const { backdrop, wrapper } = parts(base);
  const breakpoint = options.currentBreakpoint;
  backdrop.fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  if (breakpoint === undefined) {
    wrapper.keyframes([
      { offset: 0, opacity: 0.01, transform: 'translateY(40px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
  } else {
    wrapper.keyframes([
      { offset: 0, opacity: 1, transform: 'translateY(100%)' },
      { offset: 1, opacity: 1, transform: `translateY(${100 - breakpoint * 100}%)` },
    ]);
  }
  return createAnimation()
    .addElement(base)
    .easing(EASING)
    .duration(ENTER_MS)
    .addAnimation([backdrop, wrapper]);
}

export function quickModalLeave(base: HTMLElement, options: ModalOptions = {}): Animation {
  const { backdrop, wrapper } = parts(base);
  const breakpoint = options.currentBreakpoint;
  backdrop.fromTo('opacity', 'var(--backdrop-opacity)', 0);
  if (breakpoint === undefined) {
    wrapper.keyframes([
      { offset: 0, opacity: 0.99, transform: 'translateY(0px)' },
      { offset: 1, opacity: 0, transform: 'translateY(40px)' },
    ]);
  } else {
    wrapper.keyframes([
      { offset: 0, opacity: 1, transform: `translateY(${100 - breakpoint * 100}%)` },
      { offset: 1, opacity: 1, transform: 'translateY(100%)' },
    ]);
  }
  return createAnimation()
    .addElement(base)
    .easing(EASING)
    .duration(LEAVE_MS)
    .addAnimation([backdrop, wrapper]);
}
