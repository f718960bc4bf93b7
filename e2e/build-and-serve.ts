import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createStandInService, createStaticServer } from '../dev-service/server';

const root = join(__dirname, '..');

/**
 * The request time limit of the build under test: short, so that a test of a
 * request that hangs does not wait the full default, and longer than every delay
 * the other tests ask of the service (a few seconds at most), so that their slow
 * answers still arrive.
 */
export const REQUEST_TIMEOUT_MS = 8_000;

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function takeBuildLock(): Promise<{ release: () => void }> {
  const dir = join(root, 'dist/.e2e-build.lock');
  mkdirSync(join(root, 'dist'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(dir);
      return { release: () => rmSync(dir, { recursive: true, force: true }) };
    } catch {
      // A lock older than three minutes was left by a run that died.
      try {
        if (Date.now() - statSync(dir).mtimeMs > 180_000) rmSync(dir, { recursive: true });
      } catch {
        // it went away meanwhile
      }
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

export interface ServedApp {
  serviceUrl: string;
  appUrl: string;
  /** The folder the build's browser files are served from. */
  browserDir: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** The build folder's name under dist/. */
  name: string;
  /** Runs on the built files before they are served. */
  afterBuild?: (browserDir: string) => void;
  /**
   * Stands in front of the app's file server: answers a request itself, or calls
   * `serve` (at once or later) to have the file served.
   */
  intercept?: (req: IncomingMessage, res: ServerResponse, serve: () => void) => void;
}

/**
 * Builds the app against a stand-in service on a free port and serves the build on
 * another; `close` stops both and removes the build.
 */
export async function buildAndServe(options: ServeOptions): Promise<ServedApp> {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const serviceUrl = `http://localhost:${servicePort}`;
  const appUrl = `http://localhost:${appPort}`;
  const outputPath = join(root, `dist/${options.name}-${process.pid}`);
  const browserDir = join(outputPath, 'browser');

  const env = {
    ...process.env,
    API_URL: serviceUrl,
    CHAT_PAGE_URL: serviceUrl,
    CHART_WIDGET_URL: serviceUrl,
    REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  };
  // The settings file is shared by every build of this work tree: one build at a time.
  const lock = await takeBuildLock();
  try {
    execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, env, stdio: 'inherit' });
    execFileSync('node', ['scripts/write-start-page.mjs'], { cwd: root, env, stdio: 'inherit' });
    execFileSync(
      'npx',
      ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    // Leave the default settings, and the start page's policy made from them, in place
    // for the builds that follow.
    execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, stdio: 'inherit' });
    execFileSync('node', ['scripts/write-start-page.mjs'], { cwd: root, stdio: 'inherit' });
    lock.release();
  }
  options.afterBuild?.(browserDir);

  const service = createStandInService({ origins: [appUrl] });
  const files = createStaticServer(browserDir);
  const intercept = options.intercept;
  const app: Server = intercept
    ? createServer((req, res) => intercept(req, res, () => files.emit('request', req, res)))
    : files;
  await new Promise<void>((r) => service.server.listen(servicePort, '127.0.0.1', r));
  await new Promise<void>((r) => app.listen(appPort, '127.0.0.1', r));

  return {
    serviceUrl,
    appUrl,
    browserDir,
    close: async () => {
      service.server.closeAllConnections();
      app.closeAllConnections();
      await Promise.all([
        new Promise((r) => service.server.close(r)),
        new Promise((r) => app.close(r)),
      ]);
      rmSync(outputPath, { recursive: true, force: true });
    },
  };
}
