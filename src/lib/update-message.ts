/** What the page tells a waiting version of the offline copy when the person asks for it. */
export const UPDATE_MESSAGE = 'flexura:activate-waiting-version';
