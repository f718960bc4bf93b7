import { endpointOf } from '../protocol/web-action';

/**
 * A service base address that is given once, later than it is first asked for: each
 * ask waits until it is given.
 */
export class GivenBaseAddress {
  private address: string | undefined;
  private markGiven!: () => void;
  private readonly given = new Promise<void>((done) => (this.markGiven = done));

  /** Sets the address and releases the waiting asks. */
  give(address: string): void {
    this.address = address;
    this.markGiven();
  }

  /** The base address, once given. */
  async base(): Promise<string> {
    await this.given;
    return this.address ?? '';
  }

  /** The endpoint address under the base address, once given. */
  async endpoint(): Promise<string> {
    return endpointOf(await this.base());
  }
}
