import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app/app-root';
import { appConfig } from './app/app/app.config';

appConfig()
  .then((config) => bootstrapApplication(AppRoot, config))
  .catch((err: unknown) => console.error(err));
