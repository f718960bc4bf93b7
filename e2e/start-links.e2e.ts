import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { heldCachedStart } from './held-scripts';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The moments of a cached start at which a link comes: while the app's scripts are
 * still held back, then as each part of the app appears (the moment the element is
 * put into the page), and as the feed takes the painted cards over.
 */
const MOMENTS: readonly { name: string; when: string | number | null }[] = [
  { name: 'before the app runs', when: null },
  { name: 'as the app’s scripts come', when: 0 },
  { name: 'as the root is created', when: 'ion-app' },
  { name: 'as the root outlet is created', when: 'ion-router-outlet' },
  { name: 'as the home screen is created', when: 'app-home' },
  { name: 'as the home screen’s tab bar is created', when: 'app-home .tab-bar' },
  { name: 'as the feed is created', when: 'app-signal-list-page' },
  { name: 'as the feed’s first cards are created', when: 'app-signal-list-page .signal-card' },
  { name: 'as the feed takes the painted cards over', when: 'gone:#painted-feed' },
  { name: 'a moment into the app’s start', when: 60 },
  { name: 'a little later into the app’s start', when: 150 },
];

/**
 * Changes the address to the link at the moment `when` names: at once (null), that
 * many milliseconds after the app's scripts are let through (a number), or as the
 * element it selects comes (or goes).
 */
async function linkAt(page: Page, when: string | number | null, hash: string): Promise<void> {
  await page.evaluate(
    ({ when, hash }) => {
      if (typeof when === 'number') {
        Object.assign(window, {
          __linkLater: () => setTimeout(() => (location.hash = hash), when),
        });
        return;
      }
      const reached = (): boolean => {
        if (when === null) return true;
        if (when.startsWith('gone:')) return document.querySelector(when.slice(5)) === null;
        return document.querySelector(when) !== null;
      };
      const follow = () => (location.hash = hash);
      if (reached()) return void follow();
      const watch = new MutationObserver(() => {
        if (!reached()) return;
        watch.disconnect();
        follow();
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    { when, hash },
  );
}

/** The element that a tap in the middle of the screen's content would reach, by its screen. */
function screenAt(page: Page, y = 420): Promise<string> {
  return page.evaluate((y) => {
    const hit = document.elementFromPoint(195, y);
    const screen = hit?.closest('app-signal-page, app-account-page, app-signal-list-page');
    if (screen) return screen.localName;
    return hit?.closest('[id]')?.id ?? hit?.localName ?? 'nothing';
  }, y);
}

for (const link of ['signal', 'account'] as const) {
  for (const moment of MOMENTS) {
    test(`a ${link} link ${moment.name} opens its screen cleanly, and back shows a working feed`, async ({
      page,
      appUrl,
    }) => {
      const release = await heldCachedStart(page, appUrl);
      const id = await painted(page).nth(3).getAttribute('data-signal');
      const screen = link === 'signal' ? 'app-signal-page' : 'app-account-page';
      const title = link === 'signal' ? `Signal #${id}` : 'Account';
      await linkAt(
        page,
        moment.when,
        link === 'signal' ? `#/link/signal/${id}` : '#/link/account/',
      );
      release();
      if (typeof moment.when === 'number') {
        await page.evaluate(() => (window as unknown as { __linkLater: () => void }).__linkLater());
      }

      await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      // Nothing the start page painted stays over the screen's content or its title bar.
      await expect.poll(() => screenAt(page)).toBe(screen);
      await expect.poll(() => screenAt(page, 30)).toBe(screen);
      await expect(page.locator('#painted-feed, #painted-detail')).toHaveCount(0);
      await expect(page.locator('#app-shell')).toBeHidden();

      await page.locator(`${screen} ion-back-button`).click();
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
      await expect.poll(() => screenAt(page, 300)).toBe('app-signal-list-page');
      // The feed works: a card opens its signal, and the other tabs show above the feed.
      await cards(page).first().click();
      await expect(page.locator('app-signal-page ion-title')).toHaveText(/^Signal #\d+$/);
      await page.locator('app-signal-page ion-back-button').click();
      await page.getByRole('button', { name: 'Results' }).click();
      await expect(page.locator('app-results-page')).toBeVisible();
      await expect.poll(() => screenAt(page)).not.toBe('app-signal-list-page');
      await expect(page.locator('#painted-feed, #app-shell')).toHaveCount(0);
    });
  }
}
