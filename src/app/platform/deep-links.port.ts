import { InjectionToken } from '@angular/core';

/** How a link reached the app, beside its path. */
export interface LinkArrival {
  /**
   * The link came with a history entry of its own: in a desktop browser, the
   * address changed to the link while the app ran, and the browser added an entry
   * for it. False for the link that launched the app and for every link on a phone.
   */
  readonly ownHistoryEntry: boolean;
}

/**
 * Incoming links from outside the app. The handler gets the link's path
 * (for example "/signal/77"), both for the link that launched the app and for
 * links that arrive while it runs. The path is outside input.
 */
export interface DeepLinks {
  listen(handler: (path: string, arrival?: LinkArrival) => void): () => void;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks');
