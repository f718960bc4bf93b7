import type { Page } from '@playwright/test';
import type { FaultRule } from '../dev-service/controls';
import { BODY_KINDS, MUTATIONS } from '../dev-service/faults';
import { type ServiceControls, expect } from './fixtures';

/** One broken answer the service can give, by name. */
export interface Fault {
  readonly name: string;
  readonly rule: Partial<FaultRule>;
}

/**
 * Every fault but the slow answer (which costs seconds and is tried once on its
 * own) and the malformed directives (which ride on good answers).
 */
export const FAULTS: readonly Fault[] = [
  ...[500, 502, 404].map((status) => ({ name: `status ${status}`, rule: { status } })),
  ...BODY_KINDS.map((kind) => ({ name: kind, rule: { kind } })),
  ...MUTATIONS.map((mutate) => ({ name: mutate, rule: { mutate } })),
  { name: 'dropped connection', rule: { drop: true } },
];

/** The demo account's session, as a returning user's store holds it. */
export const DEMO_TOKEN = 'demo-token';
export const DEMO_SESSION = {
  id: 1001,
  token: DEMO_TOKEN,
  email: 'demo@quorvex.example',
  status: 'ACTIVE',
  fname: 'Demo',
  lname: 'Trader',
};
export const LOGGED_IN_STORE = { token: DEMO_TOKEN, session: JSON.stringify(DEMO_SESSION) };

/** Words that only a value shown without a check puts on screen. */
const LEAKED = /\b(NaN|undefined|null|Infinity)\b|\[object Object\]/;

/** How many fault cases the suite has tried, over all its tests (printed at the end). */
export const tally = { cases: 0 };

/** Records unhandled promise rejections of the page in `window.rejections`. */
export async function watchRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rejections: string[] }).rejections = seen;
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      seen.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
}

/**
 * Waits for the answer (or the failure) of the next request for `action` that
 * `trigger` causes, then for the screen to draw what it made of it.
 */
export async function settleAfter(
  page: Page,
  action: string,
  trigger: () => Promise<unknown>,
  timeout = 5_000,
): Promise<void> {
  const mine = (url: string) =>
    url.includes(`action=${action}&`) || url.endsWith(`action=${action}`);
  const answered = page
    .waitForResponse((res) => mine(res.url()), { timeout })
    .then((res) => res.finished());
  const failed = page.waitForEvent('requestfailed', {
    predicate: (req) => mine(req.url()),
    timeout,
  });
  // Only one of the two ever happens; the other's time-out must not surface later.
  answered.catch(() => undefined);
  failed.catch(() => undefined);
  await trigger();
  await Promise.any([answered, failed]).catch(() => {
    throw new Error(`no request for ${action} answered within ${timeout} ms`);
  });
  await drawn(page);
}

/** Two animation frames after the tasks queued so far: what the last answer changed is drawn. */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0),
      ),
  );
}

/** Problems visible in the page, in its store and among its errors; empty when all is well. */
export async function pageProblems(page: Page, pageErrors: string[]): Promise<string[]> {
  const found = await page.evaluate((leaked) => {
    const problems: string[] = [];
    // Visible text, the shadow roots of Ionic's components included (a toast's message).
    const texts = [document.body.innerText];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (!el.shadowRoot || !el.checkVisibility()) continue;
        for (const child of el.shadowRoot.children) {
          if (child instanceof HTMLElement && child.tagName !== 'STYLE')
            texts.push(child.innerText);
        }
        walk(el.shadowRoot);
      }
    };
    walk(document);
    const match = new RegExp(leaked).exec(texts.join('\n'));
    if (match) problems.push(`screen shows "${match[0]}"`);

    const parsed = (key: string): unknown => {
      const text = localStorage.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        problems.push(`stored ${key} is not JSON`);
        return undefined;
      }
    };
    const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
    const list = parsed('signal-list');
    if (list !== undefined && !(Array.isArray(list) && list.every(isRecord))) {
      problems.push('stored signal-list is not a list of records');
    }
    const session = parsed('session');
    if (session !== undefined && !isRecord(session))
      problems.push('stored session is not a record');
    problems.push(...(window as unknown as { rejections: string[] }).rejections);
    return problems;
  }, LEAKED.source);
  return [...found, ...pageErrors.map((e) => `uncaught: ${e}`)];
}

/** The stored token and session still name the demo account. */
export async function expectSessionKept(page: Page): Promise<void> {
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    session: JSON.parse(localStorage.getItem('session') ?? '{}') as Record<string, unknown>,
  }));
  expect(stored.token).toBe(DEMO_TOKEN);
  expect(stored.session['token']).toBe(DEMO_TOKEN);
}

/**
 * Runs `trigger` once under each fault for `action`, collecting what went wrong in
 * each case under its name, and fails at the end with every problem found.
 */
export async function throughFaults(
  page: Page,
  service: ServiceControls,
  pageErrors: string[],
  screen: string,
  action: string,
  trigger: () => Promise<unknown>,
  after: () => Promise<unknown> = async () => undefined,
  faults: readonly Fault[] = FAULTS,
): Promise<void> {
  const problems: string[] = [];
  for (const fault of faults) {
    await service.fault({ action, ...fault.rule });
    tally.cases++;
    if (process.env['ROBUSTNESS_TRACE']) console.log(`${screen}: ${fault.name}`);
    try {
      await settleAfter(page, action, trigger);
      for (const p of await pageProblems(page, pageErrors)) problems.push(`${fault.name}: ${p}`);
      await after();
    } catch (err) {
      problems.push(`${fault.name}: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      if (process.env['ROBUSTNESS_TRACE']) {
        await page.screenshot({ path: `test-results/fault-${screen}-${fault.name}.png` });
      }
      await service.clearFaults();
    }
    pageErrors.length = 0;
    await page.evaluate(
      () => ((window as unknown as { rejections: string[] }).rejections.length = 0),
    );
  }
  expect(problems, `${screen} under faults of ${action}`).toEqual([]);
}

/**
 * A link reaching the running app, as the browser entry hands it over. An address
 * that still ends in the same link (after going back) is cleared first, so the
 * link is handed over again.
 */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const hash = '#/link' + p;
    if (location.hash === hash) history.replaceState(history.state, '', location.pathname);
    location.hash = hash;
  }, path);
}

/** The tag of the screen on top of the root navigation. */
export function topScreen(page: Page): Promise<string> {
  return page
    .locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)')
    .last()
    .evaluate((el) => el.tagName.toLowerCase());
}

/**
 * Closes every alert the case left open (one at a time, the top one first), then goes back until the home screen
 * shows: by the screen's back button, or, for a screen without one, as the phone's
 * back key does. A screen is only left once it has stayed on top for a moment, so
 * that one closing by itself is not left twice.
 */
export async function backHome(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  // An alert of an earlier answer may still be on its way up: each is closed in turn.
  for (let open = await alerts.count(); open > 0; open = await alerts.count()) {
    await alerts.last().locator('button').last().click();
    await expect.poll(() => alerts.count()).toBeLessThan(open);
  }
  let last = '';
  await expect
    .poll(
      async () => {
        const top = await topScreen(page);
        if (top !== 'app-home' && top === last) {
          const back = page.locator(`${top} ion-back-button`);
          if (await back.isVisible()) await back.click({ timeout: 1_000 }).catch(() => undefined);
          else await page.goBack();
        }
        last = top;
        return top;
      },
      { intervals: [100, 200, 300, 500] },
    )
    .toBe('app-home');
}
