import type { Page } from '@playwright/test';

/** What the frames of a load showed of the start page's painted cards and the feed's own. */
export interface CardsSeen {
  /** The most cards shown in one frame: the painted ones and the feed's own in sight. */
  most: number;
  /** Whether some frame showed painted cards and the feed's own together. */
  bothAtOnce: boolean;
  /** The most painted cards in one frame. */
  painted: number;
}

/**
 * Watches every frame of the page's loads, from the next one on, for the cards they
 * show. The feed's own cards may already be in the page behind the painted ones while
 * they come in: one counts as shown where the point at its centre, on screen, hits the
 * card itself. Returns what reads the record.
 */
export async function watchCardsShown(page: Page): Promise<() => Promise<CardsSeen>> {
  await page.addInitScript(() => {
    const seen = { most: 0, bothAtOnce: false, painted: 0 };
    Object.assign(window, { __cardsSeen: seen });
    const inSight = (card: Element): boolean => {
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && card.contains(top);
    };
    const sample = () => {
      const early = document.querySelectorAll('[data-testid="painted-card"]').length;
      const own = [...document.querySelectorAll('[data-testid="signal-card"]')].filter(inSight);
      seen.most = Math.max(seen.most, early + own.length);
      seen.painted = Math.max(seen.painted, early);
      if (early > 0 && own.length > 0) seen.bothAtOnce = true;
    };
    const count = () => {
      sample();
      requestAnimationFrame(count);
    };
    // The app may take over before the first frame: the page itself is sampled too.
    document.addEventListener('DOMContentLoaded', sample);
    requestAnimationFrame(count);
  });
  return () => page.evaluate(() => (window as unknown as { __cardsSeen: CardsSeen }).__cardsSeen);
}
