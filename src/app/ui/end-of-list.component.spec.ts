import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { END_OF_LIST_EVENT, EndOfListComponent } from './end-of-list.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndOfListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <p>the list</p>
      <app-end-of-list
        [items]="items()"
        [fillScreen]="fillScreen()"
        (endoflist)="reached = reached + 1"
        ><span>loading</span></app-end-of-list
      >
    </ion-content>
  `,
})
class FeedHostComponent {
  reached = 0;
  readonly items = signal(0);
  readonly fillScreen = signal(false);
}

/** An intersection observer whose reports the test makes. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  report(isIntersecting: boolean): void {
    if (this.disconnected) return;
    const entry = { isIntersecting, target: this.targets[0] } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/** A resize observer whose reports the test makes. */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  report(): void {
    if (this.disconnected) return;
    const entry = { target: this.targets[0] } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

describe('EndOfListComponent', () => {
  let fixture: ComponentFixture<FeedHostComponent>;
  let scroller: HTMLElement;
  let seenEvents: Event[];

  const area = () => fixture.debugElement.query(By.directive(EndOfListComponent));
  const component = () => area().componentInstance as EndOfListComponent;
  const reached = () => fixture.componentInstance.reached;
  const scroll = () => scroller.dispatchEvent(new Event('scroll'));
  const observer = () => FakeIntersectionObserver.last!;

  /** Creates the host with `scroller` as its content area's scrolling element. */
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(FeedHostComponent);
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    Object.defineProperty(content, 'getScrollElement', { value: async () => scroller });
    fixture.detectChanges();
    await fixture.whenStable();
    // The scrolling element is asked for after the first render.
    await new Promise<void>((done) => setTimeout(done, 0));
    seenEvents = [];
    fixture.nativeElement.addEventListener(END_OF_LIST_EVENT, (e: Event) => seenEvents.push(e));
  }

  beforeEach(() => {
    scroller = document.createElement('div');
    FakeIntersectionObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is reached by scrolling near the end, once until it is completed', async () => {
    await create();
    expect(observer().targets).toEqual([area().nativeElement]);
    expect(observer().options.rootMargin).toBe('0px 0px 15% 0px');

    // Far from the end, scrolling does nothing.
    scroll();
    expect(reached()).toBe(0);

    // The scroll that brought it near is reported by the browser after the scroll event.
    observer().report(true);
    expect(reached()).toBe(1);
    expect(seenEvents[0].bubbles).toBe(true);
    fixture.detectChanges();
    expect(area().nativeElement.classList).toContain('loading');

    // Waiting for the page: further scrolling near the end does not ask again.
    scroll();
    observer().report(true);
    expect(reached()).toBe(1);

    // Completed while still near: the next scroll asks again, not the completion itself.
    component().complete();
    fixture.detectChanges();
    expect(area().nativeElement.classList).not.toContain('loading');
    expect(reached()).toBe(1);
    scroll();
    expect(reached()).toBe(2);
  });

  it('is not reached by coming into view without a scroll (a short list on a large screen)', async () => {
    await create();
    observer().report(true);
    expect(reached()).toBe(0);
    // The next scroll does.
    scroll();
    expect(reached()).toBe(1);
  });

  it('is not reached after the end has moved away again', async () => {
    await create();
    scroll();
    observer().report(true);
    component().complete();
    // The new page pushed the end down, out of reach.
    observer().report(false);
    scroll();
    expect(reached()).toBe(1);
  });

  it('measures the distance on each scroll where the browser has no intersection observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    await create();
    const host = area().nativeElement as HTMLElement;
    let top = 2000;
    host.getBoundingClientRect = () => ({ top }) as DOMRect;
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;

    scroll();
    expect(reached()).toBe(0);
    top = 900; // within 15% of the screen's height below its bottom
    scroll();
    expect(reached()).toBe(1);
  });

  it('looks again by itself each time a list that does not fill the screen has grown', async () => {
    const size = { scrollHeight: 600, clientHeight: 800 };
    let measured = 0;
    Object.defineProperty(scroller, 'scrollHeight', {
      get: () => {
        measured++;
        return size.scrollHeight;
      },
    });
    Object.defineProperty(scroller, 'clientHeight', { get: () => size.clientHeight });
    await create();
    observer().report(true);
    const host = fixture.componentInstance;

    // Each step: the list's length, whether the screen lets it look, the list's height,
    // and how often it has been reached and how often the list measured by then.
    const steps: [string, number, boolean, number, number, number][] = [
      ['held off', 2, false, 600, 0, 0],
      ['let look, short', 2, true, 600, 1, 1],
      ['not grown', 2, true, 600, 1, 1],
      ['grown, still short', 4, true, 600, 2, 2],
      // The iOS look's overscroll element makes a short list's area a pixel taller.
      ['grown, a pixel taller than the screen', 5, true, 801, 3, 3],
      ['grown, fills the screen', 6, true, 1600, 3, 4],
      ['grown further: not measured again', 8, true, 600, 3, 4],
      ['a reload to a shorter list, short', 2, true, 600, 4, 5],
      ['no items', 0, true, 600, 4, 5],
      ['grown while held off', 10, false, 600, 4, 5],
      ['let look again', 10, true, 600, 5, 6],
    ];
    for (const [step, items, fillScreen, height, reachedThen, measuredThen] of steps) {
      size.scrollHeight = height;
      host.items.set(items);
      host.fillScreen.set(fillScreen);
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise<void>((done) => setTimeout(done, 0));
      expect([step, reached(), measured]).toEqual([step, reachedThen, measuredThen]);
      component().complete();
    }
  });

  describe.each([
    [
      'its scrolling area’s resize observer',
      () => vi.stubGlobal('ResizeObserver', FakeResizeObserver),
      () => FakeResizeObserver.last!.report(),
      () => FakeResizeObserver.last!.disconnected,
    ],
    [
      'the window’s resize event',
      () => vi.stubGlobal('ResizeObserver', undefined),
      () => window.dispatchEvent(new Event('resize')),
      () => vi.mocked(window.removeEventListener).mock.calls.some(([type]) => type === 'resize'),
    ],
  ])('when the screen changes size, told by %s', (_, install, resize, stopped) => {
    const size = { scrollHeight: 1600, clientHeight: 800 };

    beforeEach(async () => {
      install();
      size.clientHeight = 800;
      Object.defineProperty(scroller, 'scrollHeight', { get: () => size.scrollHeight });
      Object.defineProperty(scroller, 'clientHeight', { get: () => size.clientHeight });
      await create();
      // The observer's first report is the size it starts with.
      if (FakeResizeObserver.last) FakeResizeObserver.last.report();
      observer().report(true);
    });

    afterEach(() => (FakeResizeObserver.last = undefined));

    /** Sets the list and the screen's height, then lets the area look. */
    async function step(fillScreen: boolean, height: number, resized: boolean): Promise<void> {
      const host = fixture.componentInstance;
      host.items.set(20);
      host.fillScreen.set(fillScreen);
      size.clientHeight = height;
      fixture.detectChanges();
      await fixture.whenStable();
      if (resized) resize();
      await new Promise<void>((done) => setTimeout(done, 0));
    }

    it('looks again where the list no longer fills the grown screen', async () => {
      await step(true, 800, false);
      expect(reached()).toBe(0);

      await step(true, 2000, true);
      expect(reached()).toBe(1);

      // Filled again after the next page, then the screen shrinks: nothing to ask.
      component().complete();
      await step(true, 800, true);
      expect(reached()).toBe(1);
    });

    it('does not look while the screen holds it off', async () => {
      await step(false, 2000, true);
      expect(reached()).toBe(0);
    });

    it('stops watching the size when it is removed', () => {
      vi.spyOn(window, 'removeEventListener');
      fixture.destroy();
      expect(stopped()).toBe(true);
    });
  });

  it('stops listening when it is removed', async () => {
    await create();
    const watched = observer();
    const removed = vi.spyOn(scroller, 'removeEventListener');
    fixture.destroy();
    expect(watched.disconnected).toBe(true);
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
