/*
 * Checks, under an iPhone user agent, that opening a signal moves the home screen aside and that
 * going back returns it to its place. A recorder inside the page collects the keyframes of running
 * animations in a set on `window`, and the test polls that set from outside, so a transition that
 * ends between two polls is still found. The recorder has to start before the first tap, and it is
 * lost with the document if the page reloads.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { IPHONE_USER_AGENT } from './ios-look';

/**
 * Starts noting, each frame, the animations that move a direct child of the home
 * screen: their transform and opacity at each keyframe.
 */
async function watchHomeMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { homeMoves: Set<string> }).homeMoves = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        // An animation may have no effect, and its target may be missing, so both are ruled out
        // before `matches` is called.
        if (!(effect?.target instanceof Element) || !effect.target.matches('app-home > *'))
          continue;
        // Two keyframes become one string such as `translateX(0%) 1 -> translateX(-33%) 0.8`; the
        // set drops the repeats that come with each further frame.
        const frames = effect.getKeyframes().map((k) => `${k['transform']} ${k['opacity']}`);
        seen.add(frames.join(' -> '));
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

const homeMoves = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { homeMoves: Set<string> }).homeMoves]);

test.describe('in the iOS look', () => {
  test.use({ userAgent: IPHONE_USER_AGENT });

  test('a pushed screen moves the home screen aside and dims it; back slides it in again', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    const card = page.getByTestId('signal-card').first();
    await expect(card).toBeVisible();
    await watchHomeMoves(page);

    await card.click();
    await expect(page.locator('app-signal-page ion-title')).toBeVisible();
    await expect
      .poll(() => homeMoves(page))
      .toContainEqual('translateX(0%) 1 -> translateX(-33%) 0.8');

    await page.locator('app-signal-page ion-back-button').click();
    await expect(page.locator('app-signal-page')).toHaveCount(0);
    // The same keyframes in reverse order, so the entry left by the forward move cannot satisfy
    // this check.
    await expect
      .poll(() => homeMoves(page))
      .toContainEqual('translateX(-33%) 0.8 -> translateX(0%) 1');
    // Back in place, the feed answers a tap again.
    await expect(card).toBeVisible();
    const box = (await page.locator('app-home > *').first().boundingBox())!;
    expect(box.x).toBe(0);
    await card.click();
    await expect(page.locator('app-signal-page ion-title')).toBeVisible();
  });
});
