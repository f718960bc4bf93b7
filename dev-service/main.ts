/**
 * Starts the stand-in service, and optionally a static server for a built app.
 *
 *   tsx dev-service/main.ts [--port 8080] [--seed 7] [--app-dir dist/app/browser --app-port 4300]
 *                           [--origin http://host:port ...]
 */
import type { AddressInfo } from 'node:net';
import { createStandInService, createStaticServer } from './server';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === `--${name}` ? [process.argv[i + 1]] : []));
}

const port = Number(option('port') ?? process.env['SERVICE_PORT'] ?? 8080);
const seed = Number(option('seed') ?? 7);
const service = createStandInService({
  seed,
  origins: options('origin'),
  allowLocalhostPorts: true,
});

service.server.listen(port, '127.0.0.1', () => {
  const { port: bound } = service.server.address() as AddressInfo;
  console.log(`stand-in service on http://localhost:${bound}/web-action.php`);
});

const appDir = option('app-dir');
if (appDir) {
  const appPort = Number(option('app-port') ?? 4300);
  const app = createStaticServer(appDir);
  app.listen(appPort, '127.0.0.1', () => {
    const { port: bound } = app.address() as AddressInfo;
    console.log(`app on http://localhost:${bound}/`);
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(0));
}
