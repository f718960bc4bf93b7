import { createSignals, type DemoSignal } from './demo-data';
import { ServiceState } from './state';

export interface WorldOptions {
  seed?: number;
  /** The clock the demo stamps count back from. */
  now?: number;
  /** How many demo signals the feed holds (a few hundred unless told; long-feed runs ask for more). */
  signalCount?: number;
}

/** The service's data and accounts; `reset` brings back the seeded start. */
export class ServiceWorld {
  state!: ServiceState;
  signals!: DemoSignal[];
  readonly seed: number;
  private readonly now: number;
  private readonly signalCount: number | undefined;

  constructor(options: WorldOptions = {}) {
    this.seed = options.seed ?? 7;
    this.now = options.now ?? Date.now();
    const count = options.signalCount;
    if (count !== undefined && !(Number.isSafeInteger(count) && count >= 0)) {
      throw new Error(`signalCount must be a whole number 0 or above, got ${count}`);
    }
    this.signalCount = count;
    this.reset();
  }

  reset(): void {
    this.state = new ServiceState();
    this.signals = createSignals(this.seed, this.now, this.signalCount);
  }
}
