import type { Page } from '@playwright/test';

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
