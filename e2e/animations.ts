import { type Page, expect } from '@playwright/test';

/**
 * Waits until no animation with an end is running on the page: Ionic's page and
 * overlay transitions, the cards' entry, a chart's first drawing. Axe measures
 * colours as drawn, so a text in the middle of fading in reads as too faint. The
 * endless ones (spinners, the live mark's pulse) are no part of that.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}
