/**
 * The phases of a start, in their order, and the steps that come before the
 * framework exists. Nothing here imports the framework: the entry script
 * (`src/main.ts`) runs it while the start page's painted frame is on screen, and
 * the framework is loaded only once that frame is drawn. `StartOrder` (beside
 * this file) hands the later phases to the parts of the app that wait for them.
 *
 * Each step runs in a task of its own, so that the page answers a tap between
 * them: as one task, loading the framework, starting the app and drawing the
 * first screen would keep the page from answering for the whole of it.
 */
export const START_PHASES = [
  /** The start page's first frame is on screen (or the page is not being drawn). */
  'firstFramePainted',
  /** The framework's modules have run, a task before the app's own. */
  'frameworkLoaded',
  /** The application exists, with its providers and root injector. */
  'rootCreated',
  /**
   * The first navigation has found the first screen's route; the router keeps it
   * for the root outlet, which does not exist yet.
   */
  'firstNavigation',
  /**
   * The root component draws its outlet, a task after itself; the outlet creates
   * the first screen.
   */
  'rootOutletShown',
  /**
   * The home screen shows its tab set's first tab: the home screen drew its tab set
   * a task after its header, the tab set its outlet a task after itself, and the
   * outlet created the feed.
   */
  'tabsShown',
  /**
   * The feed shows its own first cards (or its first answer) in place of the painted
   * ones, with the home screen's tabs shown.
   */
  'feedTakenOver',
  /** The frame after the take-over is drawn: what the first screen does without may start. */
  'idleWork',
] as const;

/** One phase of a start. */
export type StartPhase = (typeof START_PHASES)[number];

/** Whether phase `a` comes before phase `b`. */
export function comesBefore(a: StartPhase, b: StartPhase): boolean {
  return START_PHASES.indexOf(a) < START_PHASES.indexOf(b);
}

/**
 * Marks the moment a phase is reached on the page's performance timeline
 * (`start:<phase>`), where a trace or the browser's developer tools show where the
 * time of a start goes.
 */
export function markPhase(phase: StartPhase): void {
  try {
    performance.mark(`start:${phase}`);
  } catch {
    // No User Timing here: nothing to mark.
  }
}

/** Resolves in a task of its own, so that the browser can paint and take input meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** How long a page that gets no frames (a tab in the background) waits before it starts anyway. */
const UNDRAWN_START_MS = 100;

/**
 * Runs `then` once, in the task after the next frame is drawn: a frame's callbacks
 * run before it is painted, so the task after them comes once it is. A page that is
 * not drawn gets no frames, so a timer runs it in that case.
 */
export function afterFrameDrawn(then: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, UNDRAWN_START_MS);
}

/**
 * The start's steps before the framework: the first frame painted, then the
 * framework's modules, then, a task later, the app's. `loadFramework` and `loadApp`
 * are the entry script's own `import()`s, so that the build splits its chunks there.
 */
export function startInOrder(
  loadFramework: () => Promise<unknown>,
  loadApp: () => Promise<{ start(): Promise<unknown> }>,
): void {
  afterFrameDrawn(() => {
    markPhase('firstFramePainted');
    void (async () => {
      try {
        await loadFramework();
        markPhase('frameworkLoaded');
        await nextTask();
        const { start } = await loadApp();
        await start();
      } catch (err: unknown) {
        console.error(err);
      }
    })();
  });
}
