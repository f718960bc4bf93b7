import { NetworkStatus } from '../network.port';

export class FakeNetwork implements NetworkStatus {
  online = true;
  private readonly handlers = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Simulates the connection going or coming back. */
  set(online: boolean): void {
    this.online = online;
    for (const h of [...this.handlers]) h(online);
  }

  get listeners(): number {
    return this.handlers.size;
  }
}
