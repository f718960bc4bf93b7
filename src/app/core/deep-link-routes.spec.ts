/*
 * Checks the link table and its matcher together, as a pure function: a path goes in, and either
 * the router commands with the parameters come out, or undefined. The accepted rows pin the screen
 * each path leads to, the refused ones the strictness of the comparison.
 */
import { matchDeepLink } from './deep-link-routes';

describe('matchDeepLink', () => {
  it.each<[string, readonly string[], Record<string, string>]>([
    ['/signal/77', ['/signal', '77'], { signalId: '77' }],
    ['/signal/77/', ['/signal', '77'], { signalId: '77' }],
    ['/signal/0077', ['/signal', '0077'], { signalId: '0077' }],
    ['/signUp/', ['/signup'], {}],
    ['/signUp', ['/signup'], {}],
    ['/stats/', ['/results'], {}],
    ['/brokers/', ['/brokers'], {}],
    ['/brokers', ['/brokers'], {}],
    ['/account/', ['/account'], {}],
    ['/intro/', ['/intro'], {}],
  ])('%s opens %j', (path, commands, params) => {
    // The first command is the screen's segment, not the link's, so `/stats/` gives `/results`. An
    // id stays text: `0077` keeps its zeros.
    const match = matchDeepLink(path);
    expect(match?.commands).toEqual(commands);
    expect(match?.params).toEqual(params);
  });

  it.each([
    ['query text after the id', '/signal/1&action=x'],
    ['a query string', '/signal/77?token=abc'],
    ['a fragment', '/signal/77#x'],
    ['a climb out of the route', '/signal/../account'],
    ['a dot part', '/signal/./77'],
    ['a percent-encoded id', '/signal/%37%37'],
    ['a percent-encoded route', '/sign%55p/'],
    ['an encoded slash', '/signal/77%2F..'],
    ['a negative id', '/signal/-5'],
    ['a decimal id', '/signal/7.5'],
    ['digits of another script', '/signal/٧٧'],
    ['a blank in the id', '/signal/7 7'],
    ['no id', '/signal/'],
    ['an id followed by more parts', '/signal/77/share'],
    ['a very long id', '/signal/' + '7'.repeat(5000)],
    ['a very long path', '/intro/' + '/'.repeat(5000)],
    ['a route in other capitals', '/signup/'],
    ['a route in other capitals', '/Stats/'],
    ['two trailing slashes', '/stats//'],
    ['a doubled slash inside', '//stats/'],
    ['a relative path', 'stats/'],
    ['the root', '/'],
    ['the empty path', ''],
    ['a path with a host', 'https://evil.example/stats/'],
    ['an unknown route', '/settings/'],
  ])('%s (%s) opens nothing', (_name, path) => {
    // The rows fail at different steps. 5000 digits exceed the length limit before anything is
    // split; `/stats//` leaves an empty part after `stats`; `/signal/` has one part, which equals
    // no one-part pattern; `%37%37` has the right number of parts but fails the digit rule.
    expect(matchDeepLink(path)).toBeUndefined();
  });

  it('opens nothing for a path that is not text', () => {
    // Without the type check first, reading the length of undefined would throw.
    expect(matchDeepLink(undefined)).toBeUndefined();
    expect(matchDeepLink(77)).toBeUndefined();
  });
});
