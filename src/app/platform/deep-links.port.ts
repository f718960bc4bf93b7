import { InjectionToken } from '@angular/core';

/**
 * Incoming links from outside the app. The handler gets the link's path
 * (for example "/signal/77"), both for the link that launched the app and for
 * links that arrive while it runs. The path is outside input.
 */
export interface DeepLinks {
  listen(handler: (path: string) => void): () => void;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks');
