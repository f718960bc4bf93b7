/**
 * The start page has painted the home screen's frame and the cached feed by the time
 * this runs. The app's code is loaded once that first frame is on screen: compiling
 * and running it first would hold the frame back. A page that is not drawn (a tab in
 * the background) gets no frames, so a timer starts the app in that case.
 *
 * The framework's modules run first and the app's in a task after them: run as one
 * module graph, they would keep the page from answering a tap for the whole of it.
 */
import { whenStartTapped } from './app/start-handover/painted-feed';

let started = false;

function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

async function startApp(): Promise<void> {
  if (started) return;
  started = true;
  try {
    await import('./app/core/framework');
    await nextTask();
    const { start } = await import('./app/core/start');
    await start();
  } catch (err: unknown) {
    console.error(err);
  }
}

requestAnimationFrame(() => setTimeout(startApp, 0));
setTimeout(startApp, 100);

// A painted card tapped before the app runs opens its detail screen as soon as the
// feed takes over: its code is fetched meanwhile (the route loads the same module).
whenStartTapped(document, () => {
  import('./app/core/framework')
    .then(() => import('./app/pages/signal/signal.page'))
    .catch(() => undefined);
});
