import { DeepLinks } from '../deep-links.port';

export class FakeDeepLinks implements DeepLinks {
  private readonly handlers = new Set<(path: string) => void>();

  listen(handler: (path: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Simulates a link reaching the app. */
  open(path: string): void {
    for (const h of [...this.handlers]) h(path);
  }

  get listeners(): number {
    return this.handlers.size;
  }
}
