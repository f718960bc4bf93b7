import { type ApplicationRef } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { nextTask } from '../ui/next-task';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';

/**
 * Starts the app: its providers, then the first navigation, then the root component.
 * Each step runs in a task of its own: as one task, starting Angular and drawing the
 * first screen would keep the page from answering a tap for the whole time.
 *
 * The first navigation runs before the root component exists. The router finds the
 * first screen's route and keeps it for the outlet that will show it; the root
 * component draws that outlet a task after itself (`AppRoot`), and the outlet then
 * creates the screen. So finding the route and creating the screen are two tasks.
 * A deep link or an opened notification waits until the root outlet shows the first
 * screen (`DeepLinkOpener`), and so lands above it.
 */
export async function start(): Promise<ApplicationRef> {
  const config = await appConfig();
  await nextTask();
  const app = await createApplication(config);
  await nextTask();
  app.injector.get(Router).initialNavigation();
  await nextTask();
  app.bootstrap(AppRoot);
  return app;
}
