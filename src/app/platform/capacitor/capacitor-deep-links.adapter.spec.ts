/*
 * Checks which paths the deep-link adapter hands to its handler when the launch address and the
 * `appUrlOpen` events arrive in different orders. A fake app plugin lets each test decide when the
 * launch address resolves and when an event or a pause fires. `listening()` connects the adapter
 * to that fake and collects the opened paths.
 */
import type { URLOpenListenerEvent } from '@capacitor/app';
import { CapacitorDeepLinks, type DeepLinkCalls } from './capacitor-deep-links.adapter';

/**
 * A timer runs only after the pending promise callbacks, so the adapter has handled a resolved
 * promise by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** The app plugin: the launch address when the test says, and its events. */
function fakeApp() {
  // Set when the adapter calls `getLaunchUrl()`, so `launchWith()` works only after `listen()`.
  let launch!: (url: string | undefined) => void;
  const listeners = new Map<string, ((event: URLOpenListenerEvent) => void)[]>();
  const removed: string[] = [];
  const app = {
    getLaunchUrl: () =>
      new Promise<{ url: string } | undefined>((done) => {
        launch = (url) => done(url === undefined ? undefined : { url });
      }),
    addListener: (name: string, listener: (event: URLOpenListenerEvent) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    },
  } as unknown as DeepLinkCalls;
  const fire = (name: string, url = '') => {
    for (const listener of listeners.get(name) ?? []) listener({ url });
  };
  return {
    app,
    removed,
    launchWith: async (url: string | undefined) => {
      launch(url);
      await settle();
    },
    open: (url: string) => fire('appUrlOpen', url),
    pause: () => fire('pause'),
  };
}

function listening() {
  const plugin = fakeApp();
  const opened: string[] = [];
  const stop = new CapacitorDeepLinks(plugin.app).listen((path) => opened.push(path));
  return { ...plugin, opened, stop };
}

describe('links handed over by the phone', () => {
  it.each<[string, (p: ReturnType<typeof listening>) => Promise<void>]>([
    [
      'the launch address, then the same link as an event',
      async (p) => {
        await p.launchWith('quorvex://signal/77');
        p.open('quorvex://signal/77');
      },
    ],
    [
      'the event first, then the same launch address',
      async (p) => {
        p.open('quorvex://signal/77');
        await p.launchWith('quorvex://signal/77');
      },
    ],
  ])('open the link that launched the app once: %s', async (_n, deliver) => {
    const p = listening();
    await deliver(p);
    expect(p.opened).toEqual(['/signal/77']);
  });

  it('open the same link again once the app was left and came back', async () => {
    const p = listening();
    // Four deliveries open three paths: the launch address opens, the event right after it is
    // dropped as a repeat, and each pause lets the next one through.
    await p.launchWith('quorvex://signal/77');
    p.open('quorvex://signal/77');
    p.pause();
    p.open('quorvex://signal/77');
    p.pause();
    p.open('quorvex://signal/77');
    expect(p.opened).toEqual(['/signal/77', '/signal/77', '/signal/77']);
  });

  it('open other links as they come, and nothing for an app launched without one', async () => {
    const p = listening();
    await p.launchWith(undefined);
    // No pause is needed here, as only repeats of an address are held back. "stats" parses as the
    // host and "/" as the path, which gives "/stats/".
    p.open('quorvex://stats/');
    p.open('quorvex://brokers/');
    expect(p.opened).toEqual(['/stats/', '/brokers/']);
  });

  it('stop listening to both events when told', async () => {
    const p = listening();
    p.stop();
    await settle();
    // Sorted, so the order in which the listeners are removed does not matter.
    expect(p.removed.sort()).toEqual(['appUrlOpen', 'pause']);
  });
});
