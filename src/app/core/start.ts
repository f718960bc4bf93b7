import { type ApplicationRef } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppRoot } from './app-root';
import { appConfig } from './app.config';
import { StartOrder } from './start-order';
import { nextTask } from './start-phases';

/**
 * Starts the app: its providers, then the first navigation, then the root component,
 * each in a task of its own (the order of the whole start: `StartOrder`).
 *
 * The first navigation runs before the root component exists. The router finds the
 * first screen's route and keeps it for the outlet that will show it; the root
 * component draws that outlet a task after itself, and the outlet then creates the
 * screen. So finding the route and creating the screen are two tasks.
 */
export async function start(): Promise<ApplicationRef> {
  const config = await appConfig();
  await nextTask();
  const app = await createApplication(config);
  const order = app.injector.get(StartOrder);
  order.reach('rootCreated');
  await nextTask();
  app.injector.get(Router).initialNavigation();
  order.reach('firstNavigation');
  await nextTask();
  app.bootstrap(AppRoot);
  return app;
}
