/*
 * Drives the content screens, the signal detail and the app's start-up through faulty, malformed,
 * late and corrupted input, and checks that no page problem appears. Tests built on throughFaults
 * open the feed as a logged-in user, provoke one service action, then clear the faults and check
 * the normal state. The others set one condition by hand: odd directive headers, a delayed answer
 * or a broken local store.
 */
import type { Page } from '@playwright/test';
import { MALFORMED_DIRECTIVES } from '../dev-service/faults';
import { expect, openApp, test } from './fixtures';
import { firstPage } from './feed-kit';
import {
  DEMO_TOKEN,
  backHome,
  LOGGED_IN_STORE,
  drawn,
  expectSessionKept,
  followLink,
  pageProblems,
  settleAfter,
  tally,
  throughFaults,
  watchRejections,
} from './robustness-kit';

/** A returning user on the feed, with the demo account's session. */
async function openLoggedIn(page: Page, appUrl: string): Promise<void> {
  // Comes before openApp so that the watch is in place while the app starts. The visible card and
  // the kept session then prove the starting state, so a later failure belongs to the fault and
  // not to the set-up.
  await watchRejections(page);
  await openApp(page, appUrl, { store: LOGGED_IN_STORE });
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  await expectSessionKept(page);
}

test.describe.configure({ timeout: 120_000 });

test.afterAll(() => {
  console.log(`robustness: ${tally.cases} fault cases tried so far in this run`);
});

test.describe('content screens under every fault', () => {
  // Each entry ties a link to the service action its screen requests; the action must be one the
  // screen really sends, or the faults would not reach it. normal runs once the faults are
  // cleared, as proof of the healthy screen.
  const screens = [
    {
      name: 'brokers',
      link: '/brokers/',
      action: 'getBrokers',
      normal: (page: Page) => expect(page.getByTestId('broker-card')).toHaveCount(3),
    },
    {
      name: 'intro',
      link: '/intro/',
      action: 'getIntro',
      normal: (page: Page) =>
        expect(page.locator('app-intro-page swiper-slide h2').first()).toHaveText(
          'Live trade signals',
        ),
    },
    {
      name: 'results',
      link: '/stats/',
      action: 'getNewStats',
      // last() picks one results page should several be in the document, where a bare locator
      // would fail by matching more than one.
      normal: (page: Page) =>
        expect(page.locator('app-results-page').last().getByTestId('results-header')).toHaveText(
          /^30 Days Pips$/,
        ),
    },
  ];

  for (const screen of screens) {
    test(`${screen.name}, then back to normal`, async ({ page, appUrl, service, pageErrors }) => {
      await openLoggedIn(page, appUrl);
      await throughFaults(
        page,
        service,
        pageErrors,
        screen.name,
        screen.action,
        () => followLink(page, screen.link),
        () => backHome(page),
      );
      await service.clearFaults();
      await followLink(page, screen.link);
      await screen.normal(page);
      expect(await pageProblems(page, pageErrors)).toEqual([]);
      await expectSessionKept(page);
    });
  }
});

test.describe('signal detail under every fault', () => {
  test('opened by a link: the signal', async ({ page, appUrl, service, pageErrors }) => {
    // Read before any fault is set, so the id comes from a good answer.
    const [signal] = await firstPage(service);
    await openLoggedIn(page, appUrl);
    const open = () => followLink(page, `/signal/${signal.id}`);
    await throughFaults(page, service, pageErrors, 'linked signal', 'getSignals', open, () =>
      backHome(page),
    );
    // Its statistics under every fault: by a tap, below.
    await service.clearFaults();
    await open();
    await expect(page.locator('app-signal-page ion-title')).toHaveText(`Signal #${signal.id}`);
    await expect(page.locator('app-signal-page canvas')).toBeVisible();
    expect(await pageProblems(page, pageErrors)).toEqual([]);
    await expectSessionKept(page);
  });

  test('opened by a tap on its card: the statistics', async ({
    page,
    appUrl,
    service,
    pageErrors,
  }) => {
    await openLoggedIn(page, appUrl);
    // Taps the first card of the feed, so the feed must be on top again before the next case;
    // backHome sees to that. The id of the tapped signal is not read in advance, hence the pattern
    // in the title check.
    const tap = () => page.getByTestId('signal-card').first().click();
    await throughFaults(page, service, pageErrors, 'tapped signal', 'query_table', tap, () =>
      backHome(page),
    );
    await service.clearFaults();
    await settleAfter(page, 'query_table', tap);
    await expect(page.locator('app-signal-page ion-title')).toHaveText(/^Signal #\d+$/);
    expect(await pageProblems(page, pageErrors)).toEqual([]);
  });
});

test('the session request at start-up under every fault keeps the session', async ({
  page,
  appUrl,
  service,
  pageErrors,
}) => {
  await openLoggedIn(page, appUrl);
  await throughFaults(page, service, pageErrors, 'start-up', 'getSession', () => page.reload());
  // A record-shaped answer is the service's word and replaces the session; once the
  // service is back, the kept token brings the account back.
  await service.clearFaults();
  await settleAfter(page, 'getSession', () => page.reload());
  await expectSessionKept(page);
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  expect(await pageProblems(page, pageErrors)).toEqual([]);
});

test('malformed banner and alert directives on good answers', async ({
  page,
  appUrl,
  service,
  pageErrors,
}) => {
  await openLoggedIn(page, appUrl);
  // Problems are gathered across the directives and compared once at the end, so one run names
  // each text that caused trouble, by its first 40 characters, instead of stopping at the first.
  const problems: string[] = [];
  for (const text of MALFORMED_DIRECTIVES) {
    tally.cases++;
    await service.headers({ action: 'getBrokers', listbanner: text, actionrequired: text });
    await settleAfter(page, 'getBrokers', () => followLink(page, '/brokers/'));
    const label = text.slice(0, 40);
    for (const p of await pageProblems(page, pageErrors)) problems.push(`${label}: ${p}`);
    await backHome(page);
  }
  expect(problems).toEqual([]);
  await expectSessionKept(page);
});

test('a slow answer for a screen already left changes nothing', async ({
  page,
  appUrl,
  service,
  pageErrors,
  requestTimeoutMs,
}) => {
  await openLoggedIn(page, appUrl);
  tally.cases++;
  // Slow, but within the request time limit: the answer does arrive.
  await service.fault({ action: 'getBrokers', delayMs: requestTimeoutMs / 2 });
  await settleAfter(
    page,
    'getBrokers',
    async () => {
      await followLink(page, '/brokers/');
      // The visible spinner proves that the request is still open when the screen is left; without
      // it the answer might already have arrived and nothing would be tested. With a limit of 8
      // 000 ms, for example, the answer is due after 4 000 ms.
      await expect(page.locator('app-brokers-page app-loading-spinner .spinner')).toBeVisible();
      expect(await pageProblems(page, pageErrors)).toEqual([]);
      await backHome(page);
    },
    15_000,
  );
  await drawn(page);
  expect(await pageProblems(page, pageErrors)).toEqual([]);
  await followLink(page, '/brokers/');
  await expect(page.getByTestId('broker-card')).toHaveCount(3);
});

test.describe('corrupted store at start-up', () => {
  // Valid JSON of the wrong shape: the numbers 0 to 19999, about 109 000 characters. Its first
  // entry is 0, so the check below that every record is truthy cannot pass on this leftover value.
  const huge = JSON.stringify(Array.from({ length: 20_000 }, (_, i) => i));
  const values: [string, string][] = [
    ['text that is not JSON', '{"id": 1, broken'],
    ['a JSON number', '42'],
    ['a huge array', huge],
  ];
  for (const [what, value] of values) {
    test(`signal-list, session and token holding ${what}`, async ({
      page,
      appUrl,
      service,
      pageErrors,
    }) => {
      tally.cases++;
      await watchRejections(page);
      await openApp(page, appUrl, {
        store: { 'signal-list': value, session: value, token: value },
      });
      await expect(page.getByTestId('signal-card').first()).toBeVisible();
      // The feed's first page rewrites the cache as a list of records.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const list: unknown = JSON.parse(localStorage.getItem('signal-list') ?? 'null');
            return Array.isArray(list) && list.length > 0 && list.every((r) => !!r);
          }),
        )
        .toBe(true);

      // The next session write (here: a directive that hands over a token) repairs both.
      await service.headers({
        action: 'getSignals',
        actionrequired: JSON.stringify({ token: DEMO_TOKEN }),
      });
      // The token arrives with a getSignals answer, while the wait is for getSession; the stored
      // token and session are compared after that. The token is polled because it may be written a
      // moment later.
      await settleAfter(page, 'getSession', () => followLink(page, '/signal/5300'));
      await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(DEMO_TOKEN);
      await expectSessionKept(page);
      expect(await pageProblems(page, pageErrors)).toEqual([]);
    });
  }
});
