import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { TestPlatform } from '../../platform/testing/test-platform';
import type { FakeFetch, PendingFetch } from '../../services/testing/fake-fetch';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { IntroPage } from './intro.page';
import { TEST_SETTINGS } from '../../testing/test-settings';

const INTRO_URL = `${TEST_SETTINGS.apiUrl}/web-action.php?action=getIntro`;

const SLIDES = [
  { image: 'https://pics.example/1.png', title: 'Live signals', desc: 'As they are published.' },
  { image: 'https://pics.example/2.png', title: 'Every level', desc: 'Entry, take-profit, stop.' },
  { title: 'Results', desc: 'Month by month.', extra: 1 },
];

// jsdom lacks `Element.part`, which the slider uses to name its shadow parts.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return { add: (...names: string[]) => this.setAttribute('part', names.join(' ')) };
    },
  });
}

describe('IntroPage', () => {
  let platform: TestPlatform;
  let http: FakeFetch;
  let fixture: ComponentFixture<IntroPage>;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ({ platform, http } = configurePageTestBed({
      platform: { native: true },
      settings: TEST_SETTINGS,
    }));
    fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const slides = () => [...el().querySelectorAll('swiper-slide')];
  const dots = () => [
    ...(el()
      .querySelector('swiper-container')
      ?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? []),
  ];
  const spinnerShown = () => el().querySelector('app-loading-spinner .spinner') !== null;
  /** Lets the answer's handlers run, then the screen update they schedule. */
  const settle = async () => {
    await new Promise<void>((done) => setTimeout(done, 0));
    await fixture.whenStable();
  };

  it('has the title "Intro" with a back control', () => {
    expect(el().querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('Intro');
    expect(el().querySelector('ion-toolbar ion-back-button')).not.toBeNull();
    http.expectOne(INTRO_URL).flush([]);
  });

  it('asks for the slides at creation and shows one slide and one dot per record', async () => {
    // jsdom lays nothing out; the slider sizes its slides from the container's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    expect(spinnerShown()).toBe(true);
    http.expectOne({ method: 'GET', url: INTRO_URL }).flush(SLIDES);
    await settle();

    expect(spinnerShown()).toBe(false);
    expect(slides()).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    expect(slides().map((s) => s.querySelector('h2')?.textContent?.trim())).toEqual([
      'Live signals',
      'Every level',
      'Results',
    ]);
    expect(slides().map((s) => s.querySelector('h3')?.textContent?.trim())).toEqual(
      SLIDES.map((s) => s.desc),
    );
    // A slide without a picture shows its texts alone.
    expect(slides().map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      SLIDES[0].image,
      SLIDES[1].image,
      null,
    ]);
    expect(debug).toHaveBeenCalledWith('intro loaded', 3);
  });

  it.each([
    ['an empty list', (r: PendingFetch) => r.flush([])],
    ['an answer that is not a list', (r: PendingFetch) => r.flush({ slides: SLIDES })],
    ['an error status', (r: PendingFetch) => r.flush({}, { status: 500, statusText: 'Error' })],
    ['no connection', (r: PendingFetch) => r.error()],
  ])('after %s hides the indicator, shows no slides and does not ask again', async (_n, reply) => {
    reply(http.expectOne(INTRO_URL));
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(el().querySelector('swiper-container')).toBeNull();
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');
    await settle();
    http.expectNone(INTRO_URL);
  });

  it('records no screen view', async () => {
    http.expectOne(INTRO_URL).flush(SLIDES);
    await settle();
    expect(platform.analytics!.calls).toEqual([]);
  });
});
