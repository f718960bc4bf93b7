import { type ApplicationRef } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

/** Resolves in a task of its own, so that the browser can paint and take input meanwhile. */
function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Starts the app: its providers, then the root component, then the first screen.
 * Each step runs in a task of its own: as one task, starting Angular and
 * drawing the first screen kept the page from answering a tap for the whole time.
 */
export async function start(): Promise<ApplicationRef> {
  const config = await appConfig();
  await nextTask();
  const app = await createApplication(config);
  await nextTask();
  app.bootstrap(AppRoot);
  await nextTask();
  app.injector.get(Router).initialNavigation();
  return app;
}
