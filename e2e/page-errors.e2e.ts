/*
 * Provokes page errors in several ways and checks what the fixtures make of them. One table drives
 * both groups of tests: by default each entry must fail the test that saw it, and with
 * allowPageErrors on the entries run one after another in a single page and must all be found in
 * pageErrors. Each entry finishes only once the browser has reported its error, so no test can end
 * before the error was seen.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * Page errors of both kinds, on a bare page (where they surface as `pageerror`) and
 * in the running app (where Angular's ErrorHandler takes them), each provoked and
 * waited for.
 */
const PROVOKED: {
  what: string;
  message: string;
  provoke: (page: Page, appUrl: string) => Promise<void>;
}[] = [
  {
    what: 'an uncaught error on a bare page',
    message: 'provoked: thrown',
    provoke: async (page) => {
      const seen = page.waitForEvent('pageerror');
      await page.setContent('<script>throw new Error("provoked: thrown")</script>');
      await seen;
    },
  },
  {
    what: 'an unhandled rejection on a bare page',
    message: 'provoked: rejected',
    provoke: async (page) => {
      const seen = page.waitForEvent('pageerror');
      await page.setContent('<script>Promise.reject(new Error("provoked: rejected"))</script>');
      await seen;
    },
  },
  ...(['a timer throws', 'a promise is left rejected'] as const).map((what) => ({
    what: `in the app, ${what}`,
    message: `provoked in the app: ${what}`,
    provoke: async (page: Page, appUrl: string) => {
      await openApp(page, appUrl);
      await expect(page.locator('app-home')).toBeVisible();
      const message = `provoked in the app: ${what}`;
      // Listening starts before the error is provoked, since an event that fires earlier would be
      // missed and the wait would time out.
      const seen = page.waitForEvent('console', (m) => m.text().includes(message));
      await page.evaluate(
        ([kind, text]) => {
          if (kind === 'a timer throws') {
            // Thrown from a timer, the error reaches the page as uncaught; thrown directly here it
            // would reject the evaluate call in the test instead.
            setTimeout(() => {
              throw new Error(text);
            });
          } else {
            void Promise.reject(new Error(text));
          }
        },
        [what, message],
      );
      await seen;
    },
  })),
];

test.describe('a page error seen during a test', () => {
  for (const { what, provoke } of PROVOKED) {
    test(`fails it: ${what}`, async ({ page, appUrl }) => {
      // The failure comes from the fixture once the test body has ended.
      test.fail();
      await provoke(page, appUrl);
    });
  }
});

test.describe('with page errors allowed', () => {
  test.use({ allowPageErrors: true });

  test('the test passes and reads every error seen', async ({ page, appUrl, pageErrors }) => {
    for (const { provoke } of PROVOKED) await provoke(page, appUrl);
    // Compares length and order too: one message for each entry, in table order, with nothing
    // extra.
    expect(pageErrors).toEqual(PROVOKED.map(({ message }) => expect.stringContaining(message)));
  });
});
