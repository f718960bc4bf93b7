import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { CapacitorNetwork } from './capacitor-network.adapter';

function plugin(status: () => Promise<ConnectionStatus>) {
  const listeners: ConnectionStatusChangeListener[] = [];
  const remove = vi.fn(async () => undefined);
  return {
    listeners,
    remove,
    getStatus: status,
    addListener: vi.fn(async (_name: 'networkStatusChange', fn: ConnectionStatusChangeListener) => {
      listeners.push(fn);
      return { remove };
    }),
  };
}

describe('CapacitorNetwork', () => {
  it.each<[string, () => Promise<ConnectionStatus>, boolean]>([
    ['connected', async () => ({ connected: true, connectionType: 'wifi' }), true],
    ['not connected', async () => ({ connected: false, connectionType: 'none' }), false],
    ['unreadable', async () => Promise.reject(new Error('no plugin')), true],
  ])('a status that is %s reads as online %s', async (_n, status, online) => {
    expect(await new CapacitorNetwork(plugin(status)).isOnline()).toBe(online);
  });

  it('reports each change of the connection and removes its listener when unsubscribed', async () => {
    const p = plugin(async () => ({ connected: true, connectionType: 'wifi' }));
    const heard: boolean[] = [];
    const stop = new CapacitorNetwork(p).onChange((online) => heard.push(online));
    p.listeners[0]({ connected: false, connectionType: 'none' });
    p.listeners[0]({ connected: true, connectionType: 'cellular' });
    expect(heard).toEqual([false, true]);
    expect(p.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(p.remove).toHaveBeenCalledTimes(1);
  });
});
