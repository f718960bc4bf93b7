import { buildAndServe, REQUEST_TIMEOUT_MS } from './build-and-serve';
import { findChromium } from './chromium';

/**
 * Builds the app against a stand-in service on a free port, serves the build on
 * another, and hands both addresses to the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium();
  const served = await buildAndServe({ name: 'e2e' });
  process.env['E2E_SERVICE_URL'] = served.serviceUrl;
  process.env['E2E_APP_URL'] = served.appUrl;
  process.env['E2E_REQUEST_TIMEOUT_MS'] = String(REQUEST_TIMEOUT_MS);
  return served.close;
}
