import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

/** Starts the app: its providers, then the root component. */
export function start(): Promise<unknown> {
  return appConfig().then((config) => bootstrapApplication(AppRoot, config));
}
