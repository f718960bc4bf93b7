/*
 * Drives `StartOrder` by hand through the phases of a start and watches its flags and promises.
 * Phases never go back, so each test needs an instance of its own, which the test bed gives by
 * building its services anew. The last group renders a small component to see `step` work with a
 * component's creation, stability and destruction.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StartOrder } from './start-order';
import { START_PHASES, type StartPhase } from './start-phases';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** The phases reached so far, in the order their askers heard of them. */
function listen(order: StartOrder): StartPhase[] {
  // Asks for all phases before any is reached by the test, so the list shows both which cues were
  // given and in what order.
  const heard: StartPhase[] = [];
  for (const phase of START_PHASES) void order.whenReached(phase).then(() => heard.push(phase));
  return heard;
}

describe('StartOrder', () => {
  it('names the phases of a start in their order', () => {
    expect(START_PHASES).toEqual([
      'firstFramePainted',
      'frameworkLoaded',
      'rootCreated',
      'firstNavigation',
      'rootOutletShown',
      'tabsShown',
      'feedTakenOver',
      'idleWork',
    ]);
  });

  it('tells each phase in order; one reached passes those before it, and none goes back', async () => {
    const order = TestBed.inject(StartOrder);
    const heard = listen(order);
    await settle();
    // The framework is loaded once anything of the app exists.
    expect(heard).toEqual(['firstFramePainted', 'frameworkLoaded']);

    order.reach('rootCreated');
    order.reach('rootOutletShown');
    await settle();
    // The first five end with 'rootOutletShown'. 'firstNavigation' is among them though it was
    // never reached by name: its waiters are called on the way past.
    expect(heard).toEqual(START_PHASES.slice(0, 5));
    expect(order.reached('firstNavigation')()).toBe(true);
    expect(order.reached('tabsShown')()).toBe(false);

    order.reach('firstNavigation');
    expect(order.reached('rootOutletShown')()).toBe(true);
  });

  it('gives a part that asks late its cue at once', async () => {
    const order = TestBed.inject(StartOrder);
    order.reach('tabsShown');
    let late = false;
    void order.whenReached('rootOutletShown').then(() => (late = true));
    // One promise turn is enough because `whenReached` returns a resolved promise for a passed
    // phase; no timer is involved.
    await Promise.resolve();
    expect(late).toBe(true);
    expect(order.reached('tabsShown')()).toBe(true);
    expect(order.reached('feedTakenOver')()).toBe(false);
  });

  it('comes to the idle work once the frame after the feed took over is drawn', () => {
    // The clock is faked before the phase is reached, since that call already asks for the frame
    // and sets the fallback timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const order = TestBed.inject(StartOrder);
      order.reach('feedTakenOver');
      expect(order.reached('idleWork')()).toBe(false);
      // A frame (and the task after it): sooner than the timer of a page not drawn.
      vi.advanceTimersByTime(20);
      expect(order.reached('idleWork')()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes the home screen’s phases when the first screen is another', () => {
    const order = TestBed.inject(StartOrder);
    order.reach('rootOutletShown');
    order.firstScreenShown(true);
    expect(order.reached('tabsShown')()).toBe(false);

    // Only the first screen counts.
    order.firstScreenShown(false);
    expect(order.reached('tabsShown')()).toBe(false);

    // The first instance has used up its one first screen and the injector would return it again,
    // so a second is built by hand, in an injection context for its `inject` call.
    const other = TestBed.runInInjectionContext(() => new StartOrder());
    other.firstScreenShown(false);
    expect(other.reached('idleWork')()).toBe(true);
  });

  describe('a part drawn in a step of its own', () => {
    @Component({
      selector: 'app-stepped',
      template: `@if (shown()) {
        <p>drawn</p>
      }`,
    })
    class SteppedPartComponent {
      /**
       * A field initialiser runs in the injection context that `step` needs to find the
       * component's `DestroyRef`.
       */
      readonly shown = inject(StartOrder).step('rootOutletShown');
    }

    it('is drawn in the task after its creation, which reaches its phase; until then the app is busy', async () => {
      const order = TestBed.inject(StartOrder);
      const fixture = TestBed.createComponent(SteppedPartComponent);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).not.toContain('drawn');
      expect(order.reached('rootOutletShown')()).toBe(false);
      // The pending task added by `step` keeps the fixture unstable, which is why `whenStable`
      // below waits for the drawing.
      expect(fixture.isStable()).toBe(false);

      await fixture.whenStable();
      expect(fixture.nativeElement.textContent).toContain('drawn');
      expect(order.reached('rootOutletShown')()).toBe(true);
    });

    it('waits for nothing once destroyed first', async () => {
      const order = TestBed.inject(StartOrder);
      const fixture = TestBed.createComponent(SteppedPartComponent);
      fixture.destroy();
      // Gives the timer the turn in which it would have fired, had destroying the component not
      // cleared it.
      await settle();
      expect(order.reached('rootOutletShown')()).toBe(false);
    });
  });
});
