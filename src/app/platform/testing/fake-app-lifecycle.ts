import { AppLifecycle } from '../app-lifecycle.port';

export class FakeAppLifecycle implements AppLifecycle {
  version: string | undefined = '2.3.4';
  private readonly resumeHandlers = new Set<() => void>();

  async getVersion(): Promise<string> {
    if (this.version === undefined) throw new Error('no version');
    return this.version;
  }

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  /** Simulates the app coming back to the foreground. */
  resume(): void {
    for (const h of [...this.resumeHandlers]) h();
  }

  get resumeListeners(): number {
    return this.resumeHandlers.size;
  }
}
