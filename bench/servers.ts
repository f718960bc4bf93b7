/**
 * The benchmark's servers, in a process of their own so that the measuring script
 * stays plain JavaScript: the stand-in service, the built app and the reference page,
 * each on a free loopback port. Prints one JSON line with their addresses (and the
 * browser to use) once all three listen; stops when its standard input closes, so it
 * never outlives the script that started it.
 *
 *   node --import tsx bench/servers.ts --app-dir dist/bench/browser --reference-dir bench/reference
 *                                      [--signals 1200]
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createStandInService, createStaticServer } from '../dev-service/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function listen(server: Server): Promise<string> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done(`http://127.0.0.1:${port}`);
    });
  });
}

async function main(): Promise<void> {
  const appDir = option('app-dir');
  const referenceDir = option('reference-dir');
  if (!appDir || !referenceDir) throw new Error('--app-dir and --reference-dir are required');
  const signalCount = Number(option('signals') ?? 1200);

  const app = createStaticServer(resolve(appDir));
  const reference = createStaticServer(resolve(referenceDir));
  const appUrl = await listen(app);
  const referenceUrl = await listen(reference);
  // The reference page fetches the first page too, for a first start of its own.
  const service = createStandInService({ origins: [appUrl, referenceUrl], signalCount });
  const serviceUrl = await listen(service.server);

  const servers = [app, reference, service.server];
  const stop = (why: string) => () => {
    if (why !== 'input closed') console.error(`bench servers: stopped by ${why}`);
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    process.exit(0);
  };
  process.stdin.on('end', stop('input closed'));
  process.stdin.on('close', stop('input closed'));
  process.stdin.resume();
  process.on('SIGTERM', stop('SIGTERM'));
  process.on('SIGINT', stop('SIGINT'));

  process.stdout.write(
    JSON.stringify({
      appUrl,
      referenceUrl,
      serviceUrl,
      chromium: findChromium(),
      chromiumArgs: CHROMIUM_ARGS,
    }) + '\n',
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
