import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import type { LoggedRequest } from '../dev-service/controls';
import { type ServiceControls, expect, openApp, test } from './fixtures';
import { drawn, followLink, pageProblems, tally, watchRejections } from './robustness-kit';

/** The parameters the app sends for each action; a link must never add to them. */
const KNOWN_PARAMS: Record<string, RegExp> = {
  getSignals: /^(action|device_id|token|page|signalId|beforeId)$/,
  getSession: /^(action|token|deviceId)$/,
  getNewStats: /^(action|device_id|token)$/,
  getBrokers: /^(action)$/,
  getIntro: /^(action)$/,
  query_table: /^(action|table|command|orderBy\[month\]|filters\[asset\]|limit|values\[\d\])$/,
};

/** What is wrong with the requests logged since `from`: unknown actions, added or odd parameters. */
function oddRequests(requests: LoggedRequest[]): string[] {
  const odd: string[] = [];
  for (const request of requests) {
    const query = new URL(request.url, 'http://x').searchParams;
    const keys = [...query.keys()];
    const allowed = KNOWN_PARAMS[request.action];
    if (!allowed) odd.push(`unexpected action in ${request.url}`);
    else if (!keys.every((k) => allowed.test(k))) odd.push(`added parameter in ${request.url}`);
    if (query.getAll('action').length !== 1) odd.push(`action twice in ${request.url}`);
    const id = query.get('signalId');
    if (id !== null && !/^\d{1,16}$/.test(id)) odd.push(`signal id "${id}" sent`);
  }
  return odd;
}

/** The screens of the root navigation, bottom first. */
function rootStack(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet#main > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));
}

/** Paths made of the pieces hostile links are made of, the same ones on every run. */
function randomPaths(count: number): string[] {
  const pieces = [
    '/',
    '.',
    '..',
    '%',
    '%2F',
    '%00',
    '?',
    '#',
    '&',
    '=',
    'signal',
    '77',
    ' ',
    'é',
    '\\',
    '<',
  ];
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 0;
  };
  return Array.from({ length: count }, () => {
    let path = next() % 2 ? '/signal/' : '/';
    const parts = 1 + (next() % 8);
    for (let i = 0; i < parts; i++) path += pieces[next() % pieces.length];
    return path;
  });
}

const HOSTILE_LINKS = [
  '/signal/1&action=x',
  '/signal/1?action=ACT_LOGIN',
  '/signal/1#x',
  '/signal/../account',
  '/signal/..%2Faccount',
  '/signal/%37%37',
  '/signal/7%26action%3Dx',
  '/signal/-1',
  '/signal/1.5',
  '/signal/ 77',
  '/signal/' + '9'.repeat(5_000),
  '/' + 'a/'.repeat(2_000),
  '/signUp/extra',
  '/ACCOUNT/',
  '//evil.example/signal/1',
  '/javascript:alert(1)',
  ...randomPaths(30),
];

async function openFeed(page: Page, appUrl: string): Promise<void> {
  await watchRejections(page);
  await openApp(page, appUrl);
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
}

async function requestsSince(service: ServiceControls, from: number): Promise<LoggedRequest[]> {
  return (await service.requests()).slice(from);
}

test('hostile links open nothing and never change a request', async ({
  page,
  appUrl,
  service,
  pageErrors,
}) => {
  await openFeed(page, appUrl);
  const problems: string[] = [];
  for (const path of HOSTILE_LINKS) {
    tally.cases++;
    const from = (await service.requests()).length;
    // The app notes each link it is handed, matched or not.
    const noted = page.waitForEvent('console', {
      predicate: (msg) => msg.text().startsWith('deep link matches'),
      timeout: 5_000,
    });
    await followLink(page, path);
    const line = (await noted).text();
    await drawn(page);
    const label = path.slice(0, 40);
    if (!line.startsWith('deep link matches no route')) problems.push(`${label}: ${line}`);
    const stack = await rootStack(page);
    if (stack.join() !== 'app-home') problems.push(`${label}: opened ${stack}`);
    problems.push(...oddRequests(await requestsSince(service, from)).map((p) => `${label}: ${p}`));
    problems.push(...(await pageProblems(page, pageErrors)).map((p) => `${label}: ${p}`));
  }
  expect(problems).toEqual([]);
  // Links still work after all that.
  await followLink(page, '/intro/');
  await expect.poll(() => rootStack(page)).toEqual(['app-home', 'app-intro-page']);
});

test('hostile addresses typed into the browser never change a request', async ({
  page,
  appUrl,
  service,
  pageErrors,
}) => {
  await watchRejections(page);
  const problems: string[] = [];
  const addresses = [
    '/signal/1&action=x',
    '/signal/1%26action%3DACT_LOGIN',
    '/signal/..%2Faccount',
    '/signal/%37%37',
    '/signal/' + '9'.repeat(3_000),
    '/signal/1;action=x',
    '/signal/1%00',
  ];
  for (const address of addresses) {
    tally.cases++;
    const from = (await service.requests()).length;
    await page.goto(appUrl + address);
    await expect(page.locator('app-home, app-signal-page').first()).toBeAttached();
    await page.waitForLoadState('networkidle');
    const label = address.slice(0, 40);
    problems.push(...oddRequests(await requestsSince(service, from)).map((p) => `${label}: ${p}`));
    problems.push(...(await pageProblems(page, pageErrors)).map((p) => `${label}: ${p}`));
    pageErrors.length = 0;
  }
  expect(problems).toEqual([]);
});

test('neither the token nor the password reaches the console or an outside address', async ({
  page,
  appUrl,
  service,
}) => {
  const lines: string[] = [];
  const outside: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  page.on('pageerror', (err) => lines.push(err.message));
  // The service's own endpoint gets the token, and so, by design, does the support-chat
  // page (the chat host knows the user by it); every other address must not.
  const expected = [`${service.url}/web-action.php`, `${service.url}/Quorvex?`];
  const record = (url: string) => {
    if (!expected.some((prefix) => url.startsWith(prefix))) outside.push(url);
  };
  page.on('request', (req) => record(req.url()));
  await page.exposeFunction('recordOpened', (url: string) => record(url));
  // Pages opened outside the app are addresses too.
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      void (window as unknown as { recordOpened(u: string): Promise<void> }).recordOpened(
        String(url),
      );
      return null;
    };
  });

  await openApp(page, appUrl, { path: '/login' });
  const login = page.locator('app-login-page');
  await login.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
  await login.locator('input[type=password]').fill(DEMO_ACCOUNT.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token')))
    .toBe(DEMO_ACCOUNT.token);
  // The login screen closes to home once the session is in: a link followed before
  // that would be opened and then replaced by home.
  await expect(page).toHaveURL(/\/home\//);

  // Every screen that could pass the session on: feed, a live signal with its chart,
  // results, brokers, intro, the account, support chat.
  await followLink(page, '/stats/');
  await expect(page.locator('app-results-page').last()).toBeVisible();
  await followLink(page, '/brokers/');
  await page.getByTestId('broker-card').first().click();
  await followLink(page, '/intro/');
  await followLink(page, '/account/');
  await expect(page).toHaveURL(/\/account;link=\w+$/);
  await page.goto(appUrl + '/home/signal-list');
  await page.getByTestId('signal-card').first().click();
  await expect(page.locator('app-signal-page')).toBeVisible();
  await page.goto(appUrl + '/home/signal-list');
  await page.locator('app-home .home-header').getByRole('button', { name: 'Support chat' }).click();
  await page.waitForLoadState('networkidle');

  expect(lines.length + outside.length).toBeGreaterThan(0);
  for (const secret of [DEMO_ACCOUNT.token, DEMO_ACCOUNT.password]) {
    const encoded = encodeURIComponent(secret);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    expect(outside.filter((u) => u.includes(secret) || u.includes(encoded))).toEqual([]);
  }
  // The service itself did get the token, so the check above looked at real traffic.
  expect((await service.requests()).some((r) => r.url.includes(DEMO_ACCOUNT.token))).toBe(true);
});
