import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framePartSelectors } from '../e2e/hand-over';
import { PAGE_SCRIPT_PATH } from './test-hooks';
import {
  boxes,
  boxesApart,
  count,
  holdScripts,
  load,
  openBrowser,
  pageErrors,
  service,
  setRootFontSize,
  texts,
  waitFor,
  snap,
  type Box,
  type Browser,
} from './webkit';

const PAINTED_CARD = '#painted-feed [data-testid="painted-card"]';
const APP_CARD = 'app-signal-list-page [data-testid="signal-card"]';
const PAINTED_DETAIL = '#painted-detail';
const LOADING = 'app-signal-list-page app-loading-spinner.waiting';

let browser: Browser;
let release: (() => Promise<void>) | undefined;

beforeEach(async () => {
  await service.reset();
  browser = await openBrowser();
});

afterEach(async () => {
  await release?.();
  release = undefined;
  await browser.deleteSession();
});

/** Opens the feed once so that its cards are stored, as on a returning user's phone. */
async function fillCache(): Promise<string[]> {
  await load(browser, '/');
  await waitFor(browser, 'the app’s cards', async () => (await count(browser, APP_CARD)) === 20);
  return texts(browser, `${APP_CARD} .title`, 'held');
}

/** Reloads with the app's scripts held, and waits for the start page's cards. */
async function reloadToPaintedFeed(): Promise<void> {
  release = await holdScripts();
  await load(browser, 'reload');
  await waitFor(browser, 'the painted cards', async () => {
    const painted = await boxes(browser, PAINTED_CARD);
    return painted.length === 20 && painted.every((box) => box.height > 0);
  });
}

async function releaseScripts(): Promise<void> {
  const go = release!;
  release = undefined;
  await go();
}

/** Lets the app's scripts load and waits until its feed has replaced the painted one. */
async function appFeedInPlace(): Promise<Box[]> {
  await releaseScripts();
  await waitFor(
    browser,
    'the app’s cards in place of the painted ones',
    async () =>
      (await count(browser, APP_CARD)) === 20 && (await count(browser, '#painted-feed')) === 0,
  );
  return boxes(browser, APP_CARD);
}

/** The boxes of the header's, the tab bar's and the filter bar's parts, painted or the app's. */
async function frameParts(painted: boolean): Promise<Record<string, Box[]>> {
  const parts = framePartSelectors(painted);
  return {
    header: await boxes(browser, parts.header),
    tabs: await boxes(browser, parts.tabs),
    filter: await boxes(browser, parts.filter),
  };
}

/** The painted detail of the third card, tapped with the app's scripts held. */
async function tapPaintedCard(): Promise<{ id: string; title: string }> {
  await fillCache();
  await reloadToPaintedFeed();
  const card = (await browser.$$(PAINTED_CARD))[2]!;
  const id = await card.getAttribute('data-signal');
  expect(id).toMatch(/^\d+$/);
  const title = (await texts(browser, `${PAINTED_CARD} .title`, 'held'))[2]!;
  await card.click();
  await waitFor(
    browser,
    'the painted detail',
    async () => (await count(browser, PAINTED_DETAIL)) === 1,
  );
  return { id: id!, title };
}

async function appDetailInPlace(id: string): Promise<void> {
  await releaseScripts();
  await waitFor(
    browser,
    'the app’s detail in place of the painted one',
    async () =>
      (await texts(browser, 'app-signal-page ion-title'))[0] === `Signal #${id}` &&
      (await count(browser, PAINTED_DETAIL)) === 0,
  );
}

/** The rows both draw from one markup, which holds every row: those a record has not are hidden. */
const ROWS = '.row:not([hidden])';
const MESSAGE = ':is(.divider, .message):not([hidden])';
const APP_ROWS = `app-signal-page ${ROWS}`;

/** Each text size: the reader's default, and twice it. */
for (const text of [
  { name: 'default', slug: 'default', rootFontSize: null },
  { name: '200 %', slug: 'text-200', rootFontSize: '32px' },
]) {
  describe(`at ${text.name} text`, () => {
    beforeEach(async () => {
      if (text.rootFontSize) {
        // Set on a page of the app's origin that runs no app.
        await load(browser, PAGE_SCRIPT_PATH);
        await setRootFontSize(browser, text.rootFontSize);
      }
    });

    it('a cached start paints the feed in the iOS look, and the app’s cards take the same places', async () => {
      const titles = await fillCache();
      await reloadToPaintedFeed();

      expect(await count(browser, '#app-shell.ios:not([hidden])')).toBe(1);
      expect(await count(browser, '#painted-feed.ios')).toBe(1);
      expect(await texts(browser, `${PAINTED_CARD} .title`, 'held')).toEqual(titles);
      expect(await browser.execute(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        text.rootFontSize ?? '16px',
      );
      const painted = await boxes(browser, PAINTED_CARD);
      const paintedFrame = await frameParts(true);
      expect(paintedFrame['tabs']!.length).toBeGreaterThan(10);
      expect(await count(browser, APP_CARD)).toBe(0);
      await snap(browser, `feed-painted-${text.slug}`);

      const taken = await appFeedInPlace();
      expect(await browser.execute(() => document.documentElement.classList.contains('ios'))).toBe(
        true,
      );
      expect(await texts(browser, `${APP_CARD} .title`, 'held')).toEqual(titles);
      await snap(browser, `feed-app-${text.slug}`);
      // The cards below the screen are compared too: nothing above them moved.
      expect(boxesApart(painted, taken)).toEqual([]);
      // The header, the tab bar and the filter bar, part by part, where the painted ones stood.
      await waitFor(browser, 'the painted frame gone', async () => {
        return (await count(browser, '#app-shell')) === 0;
      });
      const appFrame = await frameParts(false);
      for (const part of ['header', 'tabs', 'filter']) {
        expect(boxesApart(paintedFrame[part]!, appFrame[part]!), part).toEqual([]);
      }
      expect(await pageErrors(browser)).toEqual([]);
    });

    it('while the app’s first request is still open, its first card never leaves the painted one’s place', async () => {
      await fillCache();
      await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
      await reloadToPaintedFeed();
      const [top] = (await boxes(browser, PAINTED_CARD)).map((box) => Math.round(box.y));
      await browser.execute((app) => {
        const tops: number[] = [];
        Object.assign(window, { __tops: tops });
        const tick = () => {
          const card = document.querySelector(app);
          if (card) tops.push(Math.round(card.getBoundingClientRect().y));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, APP_CARD);

      await appFeedInPlace();
      expect(await count(browser, LOADING)).toBe(1);
      await waitFor(browser, 'the answer', async () => (await count(browser, LOADING)) === 0);
      const tops = await browser.execute(() => (window as unknown as { __tops: number[] }).__tops);
      expect(tops.length).toBeGreaterThan(0);
      // How far below the painted card's place the app's first card stood, frame by frame.
      const moved = [...new Set(tops.map((y) => y - top!))];
      expect(moved.filter((by) => Math.abs(by) > 2)).toEqual([]);
      expect(await pageErrors(browser)).toEqual([]);
    });

    it('a tap on a painted card paints its detail, and the app’s detail takes its place', async () => {
      const { id, title } = await tapPaintedCard();
      expect(await count(browser, `${PAINTED_DETAIL}.ios`)).toBe(1);
      expect(await texts(browser, `${PAINTED_DETAIL} .detail-header .title`)).toEqual([
        `Signal #${id}`,
      ]);
      expect((await texts(browser, PAINTED_DETAIL))[0]).toContain(title);
      const paintedBar = await boxes(browser, `${PAINTED_DETAIL} .detail-header`);
      const paintedRows = await texts(browser, `${PAINTED_DETAIL} ${ROWS}`);
      expect(paintedRows.length).toBeGreaterThan(0);
      expect(await count(browser, 'app-signal-page')).toBe(0);
      await snap(browser, `detail-painted-${text.slug}`);

      await appDetailInPlace(id);
      await snap(browser, `detail-app-${text.slug}`);
      expect(await browser.getUrl()).toMatch(new RegExp(`/signal/${id}$`));
      expect((await texts(browser, APP_ROWS)).slice(0, paintedRows.length)).toEqual(paintedRows);
      expect(boxesApart(paintedBar, await boxes(browser, 'app-signal-page ion-toolbar'))).toEqual(
        [],
      );
      expect(await pageErrors(browser)).toEqual([]);
    });

    it('the painted detail’s rows and message stand where the app’s come', async () => {
      const { id } = await tapPaintedCard();
      const painted = await boxes(browser, `${PAINTED_DETAIL} ${ROWS}`);
      const message = await boxes(browser, `${PAINTED_DETAIL} ${MESSAGE}`);
      await appDetailInPlace(id);
      const rows = (await boxes(browser, APP_ROWS)).slice(0, painted.length);
      expect(boxesApart(painted, rows)).toEqual([]);
      // The trade's message, under the rows the screen works out from the levels.
      expect(message.length).toBeGreaterThan(0);
      const appMessage = `app-signal-page ${MESSAGE}`;
      expect(boxesApart(message, await boxes(browser, appMessage))).toEqual([]);
      expect(await pageErrors(browser)).toEqual([]);
    });
  });
}

/** The title bar's background and its back button's colour, as drawn. */
function titleBarColours(bar: string, back: string): Promise<{ background: string; back: string }> {
  return browser.execute(
    (barCss, backCss) => {
      const barEl = document.querySelector(barCss)!;
      // Ionic's toolbar draws its background in a layer of its own.
      const layer = barEl.shadowRoot?.querySelector('.toolbar-background') ?? barEl;
      return {
        background: getComputedStyle(layer).backgroundColor,
        back: getComputedStyle(document.querySelector(backCss)!).color,
      };
    },
    bar,
    back,
  );
}

// The painted title bar is the app's: its colours do not flip at the hand-over.
it('the painted detail’s title bar has the colours of the app’s', async () => {
  const { id } = await tapPaintedCard();
  const painted = await titleBarColours(
    `${PAINTED_DETAIL} .detail-header`,
    `${PAINTED_DETAIL} .back`,
  );
  await appDetailInPlace(id);
  const app = await titleBarColours(
    'app-signal-page ion-toolbar',
    'app-signal-page ion-back-button',
  );
  expect(painted).toEqual(app);
});
