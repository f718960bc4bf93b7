/**
 * The name of the performance mark set where the splash screen is hidden: by the
 * start page once its first screen is painted, and by the desktop browser's splash
 * port, which has no splash screen to hide. It makes the moment a phone user first
 * sees the app measurable in a browser.
 */
export const SPLASH_HIDDEN_MARK = 'splash-hidden';

/** The part of `performance` that sets a mark; absent in some test windows. */
export interface MarkTarget {
  mark(name: string): unknown;
}

/** Sets the mark; a window without the User Timing API is left as it is. */
export function markSplashHidden(performance: MarkTarget | undefined): void {
  try {
    performance?.mark(SPLASH_HIDDEN_MARK);
  } catch {
    // A mark is only a measurement: its failure changes nothing the user sees.
  }
}
