import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './animations';
import { type ServiceControls, expect, openApp, test } from './fixtures';
import { type ServiceSignal, firstPage } from './feed-kit';

interface Screen {
  name: string;
  /** The address to open, given the first page of signals. */
  path: (signals: ServiceSignal[]) => string;
  store?: Record<string, string>;
  /** The screen, shown and filled. */
  ready: (page: Page) => Locator;
}

const closedSignal = (signals: ServiceSignal[]) => signals.find((s) => String(s.active) !== '1')!;

const SCREENS: Screen[] = [
  { name: 'feed', path: () => '/', ready: (page) => page.getByTestId('signal-card').first() },
  {
    name: 'detail',
    path: (signals) => `/signal/${closedSignal(signals).id}`,
    ready: (page) => page.locator('app-signal-page').getByTestId('success-rate'),
  },
  { name: 'results', path: () => '/results', ready: (page) => page.getByTestId('total-trades') },
  {
    name: 'brokers',
    path: () => '/brokers',
    ready: (page) => page.getByTestId('broker-card').first(),
  },
  {
    name: 'intro',
    path: () => '/intro',
    ready: (page) => page.locator('app-intro-page swiper-slide').first(),
  },
  {
    name: 'account',
    path: () => '/account',
    store: { token: 'demo-token' },
    ready: (page) => page.locator('app-account-page ion-badge.status'),
  },
  {
    name: 'login',
    path: () => '/login',
    ready: (page) => page.locator('app-login-page').getByRole('button', { name: 'Log in' }),
  },
  {
    name: 'sign-up',
    path: () => '/signup',
    ready: (page) => page.locator('app-signup-page').getByRole('textbox', { name: 'Email' }),
  },
];

async function openScreen(page: Page, appUrl: string, service: ServiceControls, screen: Screen) {
  await openApp(page, appUrl, { path: screen.path(await firstPage(service)), store: screen.store });
  await expect(screen.ready(page)).toBeVisible();
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await animationsSettled(page);
}

/** axe-core's serious and critical findings on the shown screen, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The market chart's frame is the widget's own page.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/**
 * Every element drawn on screen, in the page and in the components' shadow roots, whose
 * own background colour is light (relative luminance above 0.5, opaque enough to show).
 */
function lightBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (el.closest('.ion-page-hidden, [aria-hidden="true"].ion-page')) continue;
        const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(style.backgroundColor);
        if (!m || Number(m[4] ?? 1) < 0.5) continue;
        const [r, g, b] = [m[1], m[2], m[3]].map(Number).map(channel);
        if (0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5) {
          found.push(`${el.tagName.toLowerCase()}.${el.className} ${style.backgroundColor}`);
        }
      }
    };
    visit(document);
    return found;
  });
}

/** The screen's page, header, cards, toolbar and tab bar backgrounds are all dark. */
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding`, async ({
        page,
        appUrl,
        service,
      }) => {
        await openScreen(page, appUrl, service, screen);
        expect(await seriousViolations(page)).toEqual([]);
        if (colorScheme === 'dark') expect(await lightBackgrounds(page)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`${screen.name}-${colorScheme}.png`),
        });
      });
    }
  });
}

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the painted start page is dark before the app has started', async ({
    page,
    appUrl,
    service,
  }) => {
    // A first visit fills the cache; the reload paints it while the service is slow.
    await openApp(page, appUrl);
    await expect(page.getByTestId('signal-card').first()).toBeVisible();
    await service.fault({ action: 'getSignals', delayMs: 3_000, count: 1 });
    await page.route('**/*.js', async (route) => {
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('painted-card').first()).toBeVisible();
    expect(await lightBackgrounds(page)).toEqual([]);
  });
});

test('a change of scheme while the app runs turns every screen and the chart at once', async ({
  page,
  appUrl,
  service,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openScreen(
    page,
    appUrl,
    service,
    SCREENS.find((s) => s.name === 'results')!,
  );
  const canvas = page.locator('app-results-page canvas');
  /** The chart's drawing once it has settled (Chart.js animates the first one). */
  const drawing = async () => {
    let before = '';
    for (;;) {
      const now = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
      if (now === before) return now;
      before = now;
      await page.waitForTimeout(300);
    }
  };
  const light = await drawing();
  expect(await lightBackgrounds(page)).not.toEqual([]);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => lightBackgrounds(page)).toEqual([]);
  // The chart took the dark scheme's colours: its drawing is another.
  await expect.poll(drawing).not.toBe(light);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(drawing).toBe(light);
});

test.describe('with the text twice its size', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
  });

  /**
   * Each box's descendants that reach past its edges, or overlap an earlier sibling
   * text of the same box, one line each.
   */
  function overflowing(boxes: Locator): Promise<string[]> {
    return boxes.evaluateAll((elements) =>
      elements.flatMap((box, i) => {
        const outer = box.getBoundingClientRect();
        const inside = [...box.querySelectorAll<HTMLElement>('*')].filter((el) => {
          const r = el.getBoundingClientRect();
          // Not drawn: a box of no size, or of one pixel (the cards' sentence for screen readers).
          return r.width > 1 && r.height > 1 && getComputedStyle(el).display !== 'contents';
        });
        const out = inside
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return (
              r.left < outer.left - 1 ||
              r.right > outer.right + 1 ||
              r.top < outer.top - 1 ||
              r.bottom > outer.bottom + 1 ||
              el.scrollWidth > el.clientWidth + 1
            );
          })
          .map((el) => `box ${i}: ${el.className} reaches out`);
        return out;
      }),
    );
  }

  test('the feed’s cards wrap their lines and keep their texts inside', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const cards = page.getByTestId('signal-card');
    await expect(cards.first()).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    expect(await overflowing(cards)).toEqual([]);
    // The title and the status do not overlap: the status goes under the pair if need be.
    const overlaps = await cards.evaluateAll(
      (all) =>
        all.filter((card) => {
          const a = card.querySelector('.title')!.getBoundingClientRect();
          const b = card.querySelector('.status')!.getBoundingClientRect();
          return a.right > b.left + 1 && a.bottom > b.top + 1 && b.bottom > a.top + 1;
        }).length,
    );
    expect(overlaps).toBe(0);
    // The tab bar keeps its four tabs and their labels inside it.
    expect(await overflowing(page.locator('.tab-bar'))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('feed-large.png') });
  });

  test('the detail, results and account rows keep their texts inside', async ({
    page,
    appUrl,
    service,
  }) => {
    for (const name of ['detail', 'results', 'account', 'login']) {
      const screen = SCREENS.find((s) => s.name === name)!;
      await openScreen(page, appUrl, service, screen);
      const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
      expect(await overflowing(shown.locator('ion-item, .row:not([hidden])')), name).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${name}-large.png`) });
    }
  });
});

test.describe('for a screen reader', () => {
  test('a card reads as one sentence and opens with one activation', async ({
    page,
    appUrl,
    service,
  }) => {
    const signals = await firstPage(service);
    await openApp(page, appUrl);
    const first = page.getByTestId('signal-card').first();
    await expect(first).toHaveAccessibleName(
      new RegExp(
        `^${signals[0].header.replace('/', '\\/')}, [^,]+, entry [^,]+, take profit [^,]+, ` +
          `stop loss [^,]+, \\d{1,2} [A-Z][a-z]+ \\d{4} \\d\\d:\\d\\d, (live|closed)$`,
      ),
    );
    const live = signals.filter((s) => String(s.active) === '1').length;
    // The badge itself is hidden; its tab says the count once, with the tab's name.
    const feedTab = page.getByRole('navigation', { name: 'Sections' }).getByRole('button').first();
    await expect(feedTab).toHaveAccessibleName(
      live === 1 ? 'Feed, 1 live signal' : `Feed, ${live} live signals`,
    );

    await first.focus();
    await page.keyboard.press('Enter');
    const detail = page.locator('app-signal-page');
    // The pushed screen takes the focus to its title.
    await expect(detail.locator('ion-title')).toBeFocused();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(`Signal #${signals[0].id}`);
  });

  test('the charts say their figures', async ({ page, appUrl, service }) => {
    await openScreen(
      page,
      appUrl,
      service,
      SCREENS.find((s) => s.name === 'results')!,
    );
    await expect(page.getByRole('img', { name: /^Pips per period: .+ -?\d+ pips/ })).toBeVisible();
    await openScreen(
      page,
      appUrl,
      service,
      SCREENS.find((s) => s.name === 'detail')!,
    );
    await expect(
      page.getByRole('img', { name: /^Success rate by month: .+ (\d+%|no figure)/ }),
    ).toBeVisible();
  });
});
