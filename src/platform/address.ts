import type { AddressBar } from './router';

/** The page's own address: hash changes come from links, countdowns and the back button. */
export function windowAddress(): AddressBar {
  return {
    get hash() {
      return window.location.hash;
    },
    push: (url) => window.history.pushState(null, '', '#' + url),
    replace: (url) => window.history.replaceState(null, '', '#' + url),
    back: () => window.history.back(),
    onChange: (listener) => window.addEventListener('hashchange', listener),
  };
}
