import { WebNetwork } from './web-network.adapter';

describe('WebNetwork', () => {
  function scope(onLine: boolean) {
    const target = new EventTarget();
    return Object.assign(target, { navigator: { onLine } });
  }

  it.each([
    [true, true],
    [false, false],
  ])('reads navigator.onLine %s as online %s', async (onLine, online) => {
    expect(await new WebNetwork(scope(onLine)).isOnline()).toBe(online);
  });

  it('reports the online and offline events until unsubscribed', () => {
    const s = scope(true);
    const heard: boolean[] = [];
    const stop = new WebNetwork(s).onChange((online) => heard.push(online));
    s.dispatchEvent(new Event('offline'));
    s.dispatchEvent(new Event('online'));
    stop();
    s.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
