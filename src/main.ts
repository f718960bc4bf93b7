/**
 * The start page has painted the home screen's frame and the cached feed by the time
 * this runs. The app's code is loaded once that first frame is on screen, the
 * framework's modules a task before the app's (`startInOrder`; the phases of the
 * whole start are named in `src/app/core/start-phases.ts`).
 */
import { startInOrder } from './app/core/start-phases';
import { whenStartTapped } from './app/start-handover/painted-feed';

startInOrder(
  () => import('./app/core/framework'),
  () => import('./app/core/start'),
);

// A painted card tapped before the app runs opens its detail screen as soon as the
// feed takes over: its code is fetched meanwhile (the route loads the same module).
whenStartTapped(document, () => {
  import('./app/core/framework')
    .then(() => import('./app/pages/signal/signal.page'))
    .catch(() => undefined);
});
