/**
 * The framework's share of the start, for `src/main.ts` to load and run before the
 * app's own modules. Importing one export of each package is enough: the shared
 * chunks of its code come with it.
 */
export { createApplication } from '@angular/platform-browser';
export { Router } from '@angular/router';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
