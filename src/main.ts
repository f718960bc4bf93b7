import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app/app-root';
import { appConfig } from './app/app/app.config';

/** Lets the browser paint and take input before the next piece of the start. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

// Loading the code and starting the framework are two tasks, not one long one.
nextTask()
  .then(() => appConfig())
  .then((config) => bootstrapApplication(AppRoot, config))
  .catch((err: unknown) => console.error(err));
