/*
 * Checks how the feed is drawn and scrolled where layout can go wrong: a tap on the Feed tab, a
 * pull in the iOS look, doubled text, and a phone held sideways. Each test opens the app afresh,
 * waits for cards so that there is something to measure, then reads positions or pixels from the
 * live page. The pull test compares two screenshots of the tab bar through a pixel count that runs
 * in the browser. The other tests compare scroll offsets or rectangles with small tolerances.
 */
import { type Page, devices } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { cards, feed, feedScroller } from './feed-kit';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/**
 * The share of the pixels of two pictures of one size that differ clearly (beyond
 * the small shifts of anti-aliasing between two drawings of the same thing).
 */
function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The count runs in the page because the browser can decode PNG and read pixels through a
  // canvas. The buffers travel as base64 strings, since arguments to evaluate are serialized.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      // Pictures of different sizes have no matching pixels to compare, so they count as wholly
      // changed.
      if (x.length !== y.length) return 1;
      let changed = 0;
      // Image data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4; alpha
      // is left out. One colour channel is enough: 200 against 150 differs by 50 and counts, 200
      // against 152 differs by 48 and does not.
      for (let i = 0; i < x.length; i += 4) {
        const far = [0, 1, 2].some((c) => Math.abs(x[i + c] - y[i + c]) > 48);
        if (far) changed += 1;
      }
      return changed / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** How far the feed's list is scrolled down. */
const scrollTop = (page: Page) => feedScroller(page).top();

test('a tap on the Feed tab while the feed is shown scrolls the feed to its top', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  // Leaving the top first gives the later wait for 0 its meaning.
  await cards(page).nth(12).scrollIntoViewIfNeeded();
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);

  await tabBar(page).getByRole('button', { name: /^Feed/ }).click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(cards(page).first()).toBeInViewport();
});

test.describe('in the iOS look', () => {
  // Ionic chooses its iOS look from the user agent, so that is all that is taken from the device;
  // the viewport stays as configured.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('a pull draws no card over the tab bar', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await expect(cards(page)).toHaveCount(20);
    const content = feed(page).locator('ion-content');
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    // The tab bar as it is drawn at rest: a pull must leave every pixel of it as it was.
    const barBox = (await tabBar(page).boundingBox())!;
    const bar = () => page.screenshot({ clip: barBox });
    await expect(feed(page).locator('ion-refresher')).toHaveCount(1);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();

    await expect(async () => {
      // Taken again before each try, so that a badge or a tab still settling when the
      // first one was taken does not fail every later try.
      const atRest = await bar();
      // The press starts 20 pixels inside the content and goes down 180 pixels in 20 moves of 9,
      // so the page sees a drag and not one jump.
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 200, { steps: 20 });
      try {
        // The list has moved down with the pull.
        await expect
          .poll(
            () =>
              content.evaluate(async (c) => {
                const scroller = await (
                  c as unknown as { getScrollElement(): Promise<HTMLElement> }
                ).getScrollElement();
                // m42 is the vertical shift of the transform: matrix(1, 0, 0, 1, 0, 60) gives 60,
                // and no transform gives 0.
                return new DOMMatrix(getComputedStyle(scroller).transform).m42;
              }),
            { timeout: 1_000 },
          )
          .toBeGreaterThan(40);
        // Taken while the button is still held, as the pull ends on release. A share below 0.005
        // means fewer than 100 changed pixels in a bar of 20,000.
        expect(await changedShare(page, atRest, await bar())).toBeLessThan(0.005);
      } finally {
        // Released even when a check throws, or the next try would begin with the button already
        // down.
        await page.mouse.up();
      }
    }).toPass({ timeout: 12_000 });
  });
});

test.describe('with the text twice its size', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the test opens the app, because an init script takes effect from the next
    // navigation on. The root size reaches whatever is sized in rem.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
  });

  test('the choices keep their words clear of the segmented control’s rounded ends', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect(cards(page).first()).toBeVisible();
    const clearances = await feed(page)
      .locator('.status-choices')
      .evaluate((control) => {
        const outer = control.getBoundingClientRect();
        const radius = outer.height / 2;
        return [...control.querySelectorAll('.status-choice span')].map((label) => {
          // A range over the label's contents measures the words themselves, without the padding
          // of the span around them.
          const range = document.createRange();
          range.selectNodeContents(label);
          const text = range.getBoundingClientRect();
          // How far in the rounded end reaches at the text's top and bottom.
          const dy = Math.min(radius, text.height / 2);
          // Circle geometry: with a control 80 high the radius is 40, and text 48 high gives dy
          // 24, so the inset is 40 - sqrt(1600 - 576) = 8. Text as tall as the control gives the
          // full radius.
          const inset = radius - Math.sqrt(Math.max(radius * radius - dy * dy, 0));
          return {
            word: label.textContent!.trim(),
            left: text.left - (outer.left + inset),
            right: outer.right - inset - text.right,
            whole: label.scrollWidth <= label.clientWidth,
          };
        });
      });
    for (const { word, left, right, whole } of clearances) {
      // The word is part of the compared object so that a failure names the label concerned.
      expect({ word, whole, clear: left >= 2 && right >= 2 }).toEqual({
        word,
        whole: true,
        clear: true,
      });
    }
  });
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the pair chooser shows more than two pairs at a time', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await expect(cards(page).first()).toBeVisible();
    await feed(page)
      .getByRole('button', { name: /^My pairs: / })
      .click();
    const chooser = page.getByRole('alertdialog', { name: 'My pairs' });
    await expect(chooser.getByRole('checkbox').first()).toBeVisible();
    // The checkboxes wholly inside the chooser's scrolling list and the viewport.
    const inSight = await chooser.evaluate((alert) => {
      const list = alert.querySelector('.alert-checkbox-group')!.getBoundingClientRect();
      // Whichever ends first bounds the view, the list or the window: with a window 390 high and a
      // list reaching to 420, a checkbox may end at 391 at most, one pixel being left for
      // rounding.
      return [...alert.querySelectorAll('[role="checkbox"]')].filter((box) => {
        const r = box.getBoundingClientRect();
        return (
          r.top >= Math.max(list.top, 0) - 1 &&
          r.bottom <= Math.min(list.bottom, innerHeight) + 1 &&
          r.left >= 0 &&
          r.right <= innerWidth
        );
      }).length;
    });
    expect(inSight).toBeGreaterThan(2);
    await expect(chooser.getByRole('button', { name: 'OK' })).toBeInViewport();
  });
});
