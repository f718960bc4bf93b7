import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Box } from '../e2e/hand-over';
import { remote } from 'webdriverio';
import {
  HOLD_SCRIPTS_PATH,
  PAGE_ERRORS_KEY,
  RELEASE_SCRIPTS_PATH,
  ROOT_FONT_SIZE_KEY,
} from './test-hooks';

export type Browser = WebdriverIO.Browser;
export { boxesApart, type Box } from '../e2e/hand-over';

/** An iPhone's Safari: Ionic and the start page both take the iOS look from it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

export const VIEWPORT = { width: 390, height: 844 };

export const appUrl = () => inject('appUrl');

async function post(url: string, body: unknown = {}): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} failed: ${res.status}`);
}

/** The stand-in service's test controls. */
export const service = {
  reset: () => post(`${inject('serviceUrl')}/__control/reset`),
  fault: (rule: Record<string, unknown>) => post(`${inject('serviceUrl')}/__control/fault`, rule),
};

/** Holds the app's script files back until the returned function is called. */
export async function holdScripts(): Promise<() => Promise<void>> {
  await post(appUrl() + HOLD_SCRIPTS_PATH);
  return () => post(appUrl() + RELEASE_SCRIPTS_PATH);
}

/**
 * A fresh MiniBrowser (its own store, no cache) with the iPhone's user agent, its
 * window a phone's screen. Navigation does not wait for the page: with the app's
 * scripts held, a page never finishes loading; each step waits for what it needs.
 */
export async function openBrowser(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: inject('driverPort'),
    path: '/',
    logLevel: 'silent',
    connectionRetryCount: 0,
    capabilities: {
      pageLoadStrategy: 'none',
      'webkitgtk:browserOptions': {
        binary: inject('miniBrowser'),
        args: ['--automation', '--full-screen', `--user-agent=${IPHONE_USER_AGENT}`],
      },
    } as WebdriverIO.Capabilities,
  });
  // The window takes its new size a moment after the command returns (or, now and then,
  // not at all): asked again when it has not come.
  const inner = () => browser.execute(() => [innerWidth, innerHeight]);
  const isPhone = async () => {
    const [width, height] = await inner();
    return width === VIEWPORT.width && height === VIEWPORT.height;
  };
  for (let asked = 0; !(await isPhone()); asked++) {
    if (asked === 3) {
      const size = await inner();
      await browser.deleteSession();
      throw new Error(`MiniBrowser's viewport is ${size.join(' by ')}, not a phone's`);
    }
    await browser.setWindowRect(0, 0, VIEWPORT.width, VIEWPORT.height);
    await browser.waitUntil(isPhone, { timeout: 2_000, interval: 50 }).catch(() => undefined);
  }
  return browser;
}

/** Waits until `check` gives a truthy value in the page (a navigation under way counts as not yet). */
export async function waitFor<T>(
  browser: Browser,
  what: string,
  check: () => T | null | undefined | Promise<T | null | undefined>,
  timeout = 10_000,
): Promise<T> {
  let value: T | null | undefined;
  await browser.waitUntil(
    async () => {
      try {
        value = await check();
      } catch {
        value = undefined;
      }
      return !!value;
    },
    { timeout, interval: 50, timeoutMsg: `waited ${timeout} ms for ${what}` },
  );
  return value as T;
}

/**
 * Opens an address (a path of the app, or `reload` for the page shown) and waits
 * until the new document has come, so that no step runs in the page being left.
 */
export async function load(browser: Browser, path: string | 'reload'): Promise<void> {
  await browser.execute(() => {
    Object.assign(window, { __leaving: true });
  });
  if (path === 'reload') await browser.execute(() => void setTimeout(() => location.reload()));
  else await browser.url(appUrl() + path);
  await waitFor(browser, `the page at ${path}`, () =>
    browser.execute(
      () =>
        !(window as unknown as { __leaving?: boolean }).__leaving &&
        document.readyState !== 'loading',
    ),
  );
}

/** Makes the root font size of every page from now on this (the start page's too). */
export function setRootFontSize(browser: Browser, size: string): Promise<void> {
  return browser.execute(
    (key, value) => void sessionStorage.setItem(key, value),
    ROOT_FONT_SIZE_KEY,
    size,
  );
}

/** What the page script noted (uncaught errors, rejections, policy refusals) since the tab opened. */
export function pageErrors(browser: Browser): Promise<string[]> {
  return browser.execute(
    (key) => JSON.parse(sessionStorage.getItem(key) || '[]') as string[],
    PAGE_ERRORS_KEY,
  );
}

/** The boxes of the elements a selector finds, in document order. */
export function boxes(browser: Browser, selector: string): Promise<Box[]> {
  return browser.execute(
    (css) =>
      [...document.querySelectorAll(css)].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    selector,
  );
}

/**
 * The text of each element a selector finds, its white space folded: as drawn
 * (`innerText`), or as held (`textContent`, which an element out of sight keeps too).
 */
export function texts(
  browser: Browser,
  selector: string,
  as: 'drawn' | 'held' = 'drawn',
): Promise<string[]> {
  return browser.execute(
    (css, drawn) =>
      [...document.querySelectorAll<HTMLElement>(css)].map((el) =>
        ((drawn ? el.innerText : el.textContent) ?? '').replace(/\s+/g, ' ').trim(),
      ),
    selector,
    as === 'drawn',
  );
}

/** The number of elements a selector finds. */
export function count(browser: Browser, selector: string): Promise<number> {
  return browser.execute((css) => document.querySelectorAll(css).length, selector);
}

/**
 * The drawn text of the first element a selector finds that is on screen and not
 * covered at its centre (by another screen, say); null while there is none.
 */
export function shownText(browser: Browser, selector: string): Promise<string | null> {
  return browser.execute((css) => {
    for (const el of document.querySelectorAll<HTMLElement>(css)) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (el === hit || el.contains(hit))) return el.innerText.replace(/\s+/g, ' ').trim();
    }
    return null;
  }, selector);
}

/** Waits until an element a selector finds is on screen with this text (or any, if none given). */
export function waitShown(
  browser: Browser,
  selector: string,
  text?: string | RegExp,
  timeout?: number,
): Promise<string> {
  return waitFor(
    browser,
    `${selector} on screen${text ? ` with ${text}` : ''}`,
    async () => {
      const shown = await shownText(browser, selector);
      if (shown === null) return null;
      if (text === undefined || (typeof text === 'string' ? shown === text : text.test(shown))) {
        return shown || ' ';
      }
      return null;
    },
    timeout,
  );
}

/** Taps the first element a selector finds that is on screen, as a finger would. */
export async function tap(browser: Browser, selector: string): Promise<void> {
  await waitShown(browser, selector);
  const all = await browser.$$(selector);
  for (const el of all) {
    if (await el.isDisplayed({ withinViewport: true })) {
      await el.click();
      return;
    }
  }
  throw new Error(`nothing to tap at ${selector}`);
}

/** Keeps a picture of the screen in test-results/webkit/, to look at after a run. */
export async function snap(browser: Browser, name: string): Promise<void> {
  const dir = join(__dirname, '../test-results/webkit');
  mkdirSync(dir, { recursive: true });
  await browser.saveScreenshot(join(dir, `${name}.png`));
}
