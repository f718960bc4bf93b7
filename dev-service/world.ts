import { createSignals, type DemoSignal } from './demo-data';
import { ServiceState } from './state';

export interface WorldOptions {
  seed?: number;
  /** The clock the demo stamps count back from. */
  now?: number;
}

/** The service's data and accounts; `reset` brings back the seeded start. */
export class ServiceWorld {
  state!: ServiceState;
  signals!: DemoSignal[];
  readonly seed: number;
  private readonly now: number;

  constructor(options: WorldOptions = {}) {
    this.seed = options.seed ?? 7;
    this.now = options.now ?? Date.now();
    this.reset();
  }

  reset(): void {
    this.state = new ServiceState();
    this.signals = createSignals(this.seed, this.now);
  }
}
