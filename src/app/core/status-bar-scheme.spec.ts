/*
 * Runs `StatusBarScheme` against a fake media query and a fake status bar that lists the calls it
 * gets, in order. `setup` puts the query, the header colour and the settings in place first,
 * because the service asks for its query as soon as it is created.
 */
import { TestBed } from '@angular/core/testing';
import { STATUS_BAR } from '../platform/status-bar.port';
import { FakeSystemUi } from '../platform/testing/fake-system-ui';
import { SERVICE_SETTINGS, type ServiceSettings } from './service-settings';
import { StatusBarScheme } from './status-bar-scheme';

/** A media query list whose answer the test sets and whose change it reports. */
class SchemeQuery extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }
  turn(dark: boolean): void {
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

function setup(dark: boolean) {
  const query = new SchemeQuery(dark);
  vi.spyOn(window, 'matchMedia').mockImplementation((text) => {
    // The fake would answer any query, so the text is checked here.
    expect(text).toBe('(prefers-color-scheme: dark)');
    return query as unknown as MediaQueryList;
  });
  // The dark colour is read from the computed style of the root element, so the test sets it
  // there.
  document.documentElement.style.setProperty('--app-header-background', '#1b1f24');
  const ui = new FakeSystemUi();
  TestBed.configureTestingModule({
    providers: [
      { provide: STATUS_BAR, useValue: ui },
      { provide: SERVICE_SETTINGS, useValue: { statusBarColor: '#ffffff' } as ServiceSettings },
    ],
  });
  const scheme = TestBed.inject(StatusBarScheme);
  return { ui, query, scheme };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('--app-header-background');
});

describe('the status bar in the phone’s scheme', () => {
  it.each([
    [false, ['statusBar.styleDefault', 'statusBar.setBackgroundColor #ffffff']],
    [true, ['statusBar.styleLightContent', 'statusBar.setBackgroundColor #1b1f24']],
  ])('dark %s: style and colour', (dark, calls) => {
    const { ui, scheme } = setup(dark);
    scheme.style();
    scheme.colour();
    expect(ui.calls).toEqual(calls);
  });

  it('follows each change of scheme once it follows, and none before', () => {
    const { ui, query, scheme } = setup(false);
    query.turn(true);
    expect(ui.calls).toEqual([]);

    // The query is already dark at this point and following alone restyles nothing: the first two
    // calls below come from the next change event, which the fake sends even when the value stays
    // the same.
    scheme.follow();
    query.turn(true);
    query.turn(false);
    expect(ui.calls).toEqual([
      'statusBar.styleLightContent',
      'statusBar.setBackgroundColor #1b1f24',
      'statusBar.styleDefault',
      'statusBar.setBackgroundColor #ffffff',
    ]);
  });
});
