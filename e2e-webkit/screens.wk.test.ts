/*
 * Walks the app from the feed through detail, results, brokers, introduction and sign-up to the
 * account screen, in a single browser session. The service is reset and the browser opened once,
 * so the order of the tests matters: each starts on the screen the one before it left. Noted page
 * errors add up over the session, so an error from one test shows in those after it too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/state';
import {
  count,
  load,
  openBrowser,
  pageErrors,
  service,
  tap,
  texts,
  waitShown,
  snap,
  type Browser,
} from './webkit';

let browser: Browser;

beforeAll(async () => {
  await service.reset();
  browser = await openBrowser();
});

afterAll(async () => {
  // If the browser failed to open there is no session to end, and this hook must not add an error
  // of its own.
  await browser?.deleteSession();
});

/** The app's own back button of the screen on top. */
const back = (screen: string) => tap(browser, `${screen} ion-back-button`);

// One pass over every screen, from one start, as a user taps through them: each shows
// its title and its content, and no screen leaves a page error behind.
it('the feed shows its cards under the header and above the tab bar', async () => {
  await load(browser, '/');
  await waitShown(browser, 'app-signal-list-page [data-testid="signal-card"]');
  expect(await count(browser, 'app-signal-list-page [data-testid="signal-card"]')).toBe(20);
  // The order matters further down, where Brokers and Results are tapped as the second and third
  // button.
  expect(await texts(browser, 'app-home .tab-bar .tab-label')).toEqual([
    'Feed',
    'Brokers',
    'Results',
  ]);
  expect(await browser.execute(() => document.documentElement.classList.contains('ios'))).toBe(
    true,
  );
  await snap(browser, 'screen-feed');
  expect(await pageErrors(browser)).toEqual([]);
});

it('a card opens its detail, and the back button returns to the feed', async () => {
  const card = 'app-signal-list-page [data-testid="signal-card"]';
  // Read before the tap, while the feed is on top. The same text must then turn up in the detail's
  // content, which ties that screen to the tapped card.
  const [pair] = await texts(browser, `${card} .title`, 'held');
  await tap(browser, card);
  const title = await waitShown(browser, 'app-signal-page ion-title', /^Signal #\d+$/);
  // A title of Signal #42 leaves 42, so the address must end in /signal/42; the closing $ refuses
  // /signal/421.
  expect(await browser.getUrl()).toMatch(new RegExp(`/signal/${title.slice('Signal #'.length)}$`));
  expect(await waitShown(browser, 'app-signal-page ion-content')).toContain(pair);
  expect(await count(browser, 'app-signal-page .row:not([hidden])')).toBeGreaterThan(3);
  await snap(browser, 'screen-detail');
  await back('app-signal-page');
  // A covered card does not count as shown, so this holds until the detail has left; the next test
  // taps the tab bar beneath it.
  await waitShown(browser, card);
  expect(await pageErrors(browser)).toEqual([]);
});

it('the results tab shows the service’s figures', async () => {
  await tap(browser, 'app-home .tab-bar .tab-button:nth-child(3)');
  await waitShown(browser, 'app-home .tab-bar [aria-current="page"] .tab-label', 'Results');
  expect(await waitShown(browser, 'app-results-page [data-testid="results-header"]')).toMatch(
    /Pips/,
  );
  // waitShown hands back a space for an element without text, so an empty figure fails here, as
  // does one with a sign or a separator.
  expect(await waitShown(browser, 'app-results-page [data-testid="total-trades"]')).toMatch(
    /^\d+$/,
  );
  await snap(browser, 'screen-results');
  expect(await pageErrors(browser)).toEqual([]);
});

it('the brokers tab shows the brokers', async () => {
  await tap(browser, 'app-home .tab-bar .tab-button:nth-child(2)');
  await waitShown(browser, 'app-home .tab-bar [aria-current="page"] .tab-label', 'Brokers');
  await waitShown(browser, 'app-brokers-page [data-testid="broker-card"] h2');
  expect(await count(browser, 'app-brokers-page [data-testid="broker-card"]')).toBeGreaterThan(0);
  await snap(browser, 'screen-brokers');
  expect(await pageErrors(browser)).toEqual([]);
});

it('the introduction opens from the header and shows its slides', async () => {
  await tap(browser, 'app-home button[aria-label="Introduction"]');
  await waitShown(browser, 'app-intro-page ion-title', 'Intro');
  await waitShown(browser, 'app-intro-page h2');
  await snap(browser, 'screen-intro');
  await back('app-intro-page');
  await waitShown(browser, 'app-home .tab-bar');
  expect(await pageErrors(browser)).toEqual([]);
});

it('the account button of a guest opens sign-up, and sign-up leads to log-in', async () => {
  await tap(browser, 'app-home button[aria-label="Account"]');
  await waitShown(browser, 'app-signup-page ion-title', 'Sign up');
  // An empty field counts as shown too: with no text asked for, only its place on screen is
  // checked.
  for (const label of ['First Name', 'Last Name', 'Email', 'Password']) {
    await waitShown(browser, `app-signup-page ion-input[label="${label}"] input`);
  }
  await tap(browser, 'app-signup-page ion-buttons[slot="end"] ion-button');
  await waitShown(browser, 'app-login-page ion-title', 'Log in');
  await waitShown(browser, 'app-login-page ion-input[label="Email"] input');
  await snap(browser, 'screen-login');
  expect(await pageErrors(browser)).toEqual([]);
});

it('logging in leads to the account screen with the user’s address', async () => {
  await (
    await browser.$('app-login-page ion-input[label="Email"] input')
  ).setValue(DEMO_ACCOUNT.email);
  await (
    await browser.$('app-login-page ion-input[label="Password"] input')
  ).setValue(DEMO_ACCOUNT.password);
  await tap(browser, 'app-login-page ion-button[type="submit"]');
  await waitShown(browser, 'app-home .tab-bar');
  // The same button led a guest to sign-up; after log-in it must lead to the account.
  await tap(browser, 'app-home button[aria-label="Account"]');
  await waitShown(browser, 'app-account-page ion-title', 'Account');
  expect(await waitShown(browser, 'app-account-page [data-testid="account-email"]')).toBe(
    DEMO_ACCOUNT.email,
  );
  await snap(browser, 'screen-account');
  expect(await pageErrors(browser)).toEqual([]);
});
