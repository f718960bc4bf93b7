import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildAndServe, freePort } from '../e2e/build-and-serve';
import {
  HOLD_SCRIPTS_PATH,
  PAGE_ERRORS_KEY,
  PAGE_SCRIPT_PATH,
  RELEASE_SCRIPTS_PATH,
  ROOT_FONT_SIZE_KEY,
  testPageScript,
} from './test-hooks';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    driverPort: number;
    miniBrowser: string;
  }
}

const MISSING =
  'The WebKit tests need Debian\u2019s webkit2gtk-driver and xvfb (apt-get install webkit2gtk-driver xvfb).';

function onPath(name: string): string {
  for (const dir of (process.env['PATH'] ?? '').split(':')) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // the next one
    }
  }
  throw new Error(`${MISSING} No ${name} on PATH.`);
}

/** WebKitGTK's MiniBrowser, which the driver starts: it lives under the library folder. */
function findMiniBrowser(): string {
  for (const arch of readdirSync('/usr/lib')) {
    for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const path = join('/usr/lib', arch, api, 'MiniBrowser');
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // the next one
      }
    }
  }
  throw new Error(`${MISSING} No MiniBrowser under /usr/lib.`);
}

/** Xvfb on a display it picks itself (the first free one), with a phone-sized screen. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    onPath('Xvfb'),
    ['-displayfd', '3', '-screen', '0', '390x844x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  return new Promise((done, fail) => {
    let said = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) done({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped (${code})`)));
    xvfb.once('error', fail);
  });
}

async function startDriver(display: string): Promise<{ port: number; process: ChildProcess }> {
  const port = await freePort();
  const driver = spawn(onPath('WebKitWebDriver'), [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 100; tries++) {
    if (driver.exitCode !== null) break;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return { port, process: driver };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  driver.kill();
  throw new Error('WebKitWebDriver did not start');
}

/** The page script before every other script of the page, under the page's own policy. */
function addPageScript(browserDir: string): void {
  const script = `(${testPageScript.toString()})(${JSON.stringify(PAGE_ERRORS_KEY)}, ${JSON.stringify(ROOT_FONT_SIZE_KEY)});\n`;
  writeFileSync(join(browserDir, PAGE_SCRIPT_PATH), script);
  const index = join(browserDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (!policy.test(page)) throw new Error('the built page has no policy to put the script after');
  writeFileSync(
    index,
    page.replace(policy, (meta) => `${meta}<script src="${PAGE_SCRIPT_PATH}"></script>`),
  );
}

/**
 * Holds the app's script files while asked to: what the start page does on its own
 * can be seen before the app runs. Every file is sent as not to be kept, so a reload
 * asks for the scripts again and the hold holds then too.
 */
function scriptHold() {
  let held: (() => void)[] | null = null;
  return (
    req: import('node:http').IncomingMessage,
    res: import('node:http').ServerResponse,
    serve: () => void,
  ) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method === 'POST' && (path === HOLD_SCRIPTS_PATH || path === RELEASE_SCRIPTS_PATH)) {
      if (path === HOLD_SCRIPTS_PATH) held ??= [];
      else {
        const waiting = held ?? [];
        held = null;
        waiting.forEach((go) => go());
      }
      res.end();
      return;
    }
    const setHeader = res.setHeader.bind(res);
    res.setHeader = (name, value) =>
      setHeader(name, /^cache-control$/i.test(name) ? 'no-store' : value);
    if (held && path.endsWith('.js') && path !== PAGE_SCRIPT_PATH) held.push(serve);
    else serve();
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const miniBrowser = findMiniBrowser();
  const served = await buildAndServe({
    name: 'e2e-webkit',
    afterBuild: addPageScript,
    intercept: scriptHold(),
  });
  let display: Awaited<ReturnType<typeof startDisplay>> | undefined;
  let driver: Awaited<ReturnType<typeof startDriver>> | undefined;
  const stop = async () => {
    driver?.process.kill();
    display?.process.kill();
    await served.close();
  };
  try {
    display = await startDisplay();
    driver = await startDriver(display.display);
  } catch (err) {
    await stop();
    throw err;
  }
  project.provide('appUrl', served.appUrl);
  project.provide('serviceUrl', served.serviceUrl);
  project.provide('driverPort', driver.port);
  project.provide('miniBrowser', miniBrowser);
  return stop;
}
