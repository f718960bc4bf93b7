import { InjectionToken } from '@angular/core';

/** The app's own version and its lifecycle events. */
export interface AppLifecycle {
  /** The app's version number; fails when it cannot be read. */
  getVersion(): Promise<string>;
  /** Calls the handler each time the app comes back to the foreground; returns an unsubscribe. */
  onResume(handler: () => void): () => void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
