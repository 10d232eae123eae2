/** What the walk needs of a browser, whichever engine and driver it is. */
export interface EnginePage {
  /** Runs `fn` in the page with JSON arguments and resolves with its JSON result, awaited. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A real tap (the driver's pointer input) at the centre of the element, scrolled into view. */
  tapAt(selector: string): Promise<void>;
  navigate(url: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** The phone the walk holds: a common one, in CSS pixels. */
export const VIEWPORT = { width: 390, height: 844 };
