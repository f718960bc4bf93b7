import { type Page, expect } from '@playwright/test';

/**
 * Holds the app's scripts back from now on until the returned function is called, so
 * that what the start page does on its own can be seen before the app runs.
 */
export async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A cached start with the app's scripts held back: the app is opened once (its feed
 * is then cached), and the page is loaded again with the scripts held until the
 * returned function is called, once the start page has painted its cards.
 */
export async function heldCachedStart(page: Page, appUrl: string): Promise<() => void> {
  await page.goto(appUrl + '/');
  await expect(page.getByTestId('signal-card')).toHaveCount(20);
  await page.waitForLoadState('networkidle');
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByTestId('painted-card').first()).toBeVisible();
  return release;
}
