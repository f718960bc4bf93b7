import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkStatus } from '../network.port';

/** The connection on a phone, as the operating system reports it (`@capacitor/network`). */
export class CapacitorNetwork implements NetworkStatus {
  constructor(
    private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
  ) {}

  async isOnline(): Promise<boolean> {
    try {
      const status = await this.plugin.getStatus();
      return status?.connected !== false;
    } catch {
      // Without a status the requests tell: nobody is told they are offline by mistake.
      return true;
    }
  }

  onChange(handler: (online: boolean) => void): () => void {
    const listening = this.plugin.addListener('networkStatusChange', (status) =>
      handler(status?.connected !== false),
    );
    return () => void listening.then((h) => h.remove()).catch(() => undefined);
  }
}
