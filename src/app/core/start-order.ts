import {
  DestroyRef,
  Injectable,
  PendingTasks,
  type Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  START_PHASES,
  type StartPhase,
  afterFrameDrawn,
  comesBefore,
  markPhase,
} from './start-phases';

/**
 * The order of a start, from the framework on (the phases are named in
 * `start-phases.ts`), and each waiting part's cue:
 *
 * - `start()` (`start.ts`) reaches `rootCreated` and `firstNavigation`, each in a
 *   task of its own, then creates the root component;
 * - the root component draws its outlet with `step('rootOutletShown')`, a task after
 *   itself; the outlet creates the first screen;
 * - the home screen draws its tab set with `step()`, a task after its header, and the
 *   tab set its outlet, and with it the feed, with `step()` a task after that; the home
 *   screen reaches `tabsShown` once the tab set shows its first tab. A first screen
 *   other than the home screen passes the home screen's phases (`firstScreenShown`);
 * - the feed reaches `feedTakenOver` when its own cards take the painted ones' place
 *   (not before `tabsShown`, which a cached start's feed may be ahead of), and `idleWork` follows once the frame after that is drawn: the refresher and what
 *   keeps the blocks of cards drawn wait for it;
 * - a deep link waits for `tabsShown`, so that the feed has taken the painted parts over
 *   before a screen is pushed above it.
 *
 * A phase once reached stays reached, and reaching one passes every phase before it:
 * whoever asks late gets its cue at once, and a phase that a start leaves out (no home
 * screen first) does not hold up the ones after it.
 */
@Injectable({ providedIn: 'root' })
export class StartOrder {
  /** The latest phase reached; the framework is loaded by the time this exists. */
  private readonly latest = signal<StartPhase>('frameworkLoaded');
  private readonly flags = new Map<StartPhase, Signal<boolean>>();
  private readonly waiting = new Map<StartPhase, (() => void)[]>();
  private readonly pending = inject(PendingTasks);
  private firstScreenSeen = false;

  /** Whether `phase` has been reached (or passed). */
  reached(phase: StartPhase): Signal<boolean> {
    let flag = this.flags.get(phase);
    if (!flag) {
      flag = computed(() => !comesBefore(this.latest(), phase));
      this.flags.set(phase, flag);
    }
    return flag;
  }

  /** Resolves once `phase` has been reached (or passed); at once when it has. */
  whenReached(phase: StartPhase): Promise<void> {
    if (this.reached(phase)()) return Promise.resolve();
    return new Promise((done) => {
      const list = this.waiting.get(phase) ?? [];
      list.push(done);
      this.waiting.set(phase, list);
    });
  }

  /** Reaches `phase` and every phase before it; a phase reached before stays as it is. */
  reach(phase: StartPhase): void {
    const from = this.latest();
    if (!comesBefore(from, phase)) return;
    this.latest.set(phase);
    markPhase(phase);
    for (const passed of START_PHASES.slice(
      START_PHASES.indexOf(from) + 1,
      START_PHASES.indexOf(phase) + 1,
    )) {
      const list = this.waiting.get(passed);
      this.waiting.delete(passed);
      list?.forEach((done) => done());
    }
    if (phase === 'feedTakenOver') afterFrameDrawn(() => this.reach('idleWork'));
  }

  /**
   * A flag that turns true in the task after the one that calls this, and then
   * reaches `phase` (when given). A part of a screen drawn on it is created in a task
   * of its own, so that creating a large screen does not keep the page from answering
   * input for the whole of it; a screen created again later draws its parts the same
   * way. Until then the app counts as busy, so that `whenStable` waits for it. Call it
   * in an injection context.
   */
  step(phase?: StartPhase): Signal<boolean> {
    const shown = signal(false);
    const done = this.pending.add();
    const timer = setTimeout(() => {
      if (phase) this.reach(phase);
      shown.set(true);
      done();
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      done();
    });
    return shown.asReadonly();
  }

  /**
   * The root outlet has created a screen; the first one counts. One other than the home screen has
   * no tab set and no feed: their phases are passed, so nothing waits for them.
   */
  firstScreenShown(isHomeScreen: boolean): void {
    if (this.firstScreenSeen) return;
    this.firstScreenSeen = true;
    if (!isHomeScreen) this.reach('idleWork');
  }
}
