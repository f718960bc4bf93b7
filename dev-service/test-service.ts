import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandInService, type ServiceOptions, type StandInService } from './server';

/** A stand-in service that the tests of a file (or of a `describe` block) talk to. */
export interface ServiceUnderTest {
  /** Its address, `http://127.0.0.1:<port>`; known once the first test runs. */
  readonly base: string;
  readonly service: StandInService;
}

/**
 * Starts a stand-in service on a free port of the loopback address before the
 * first test and closes it, with its open connections, after the last. With
 * `reset`, its test controls and accounts are reset before each test, so no test
 * sees what another one set.
 */
export function serviceUnderTest(
  options: ServiceOptions = {},
  { reset = true }: { reset?: boolean } = {},
): ServiceUnderTest {
  let service: StandInService | undefined;
  let base: string | undefined;
  beforeAll(async () => {
    service = createStandInService(options);
    await new Promise<void>((listening) => service!.server.listen(0, '127.0.0.1', listening));
    base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    service?.server.closeAllConnections();
    await new Promise((closed) => service?.server.close(closed));
  });
  if (reset) {
    beforeEach(async () => {
      await fetch(`${base}/__control/reset`, { method: 'POST' });
    });
  }
  return {
    get base() {
      if (base === undefined) throw new Error('the service is not listening yet');
      return base;
    },
    get service() {
      if (service === undefined) throw new Error('the service is not created yet');
      return service;
    },
  };
}
