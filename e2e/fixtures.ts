import { test as base, expect, type Page } from '@playwright/test';
import type { FaultRule, HeaderRule, LoggedRequest } from '../dev-service/controls';

/** The stand-in service's test controls, as the tests use them. */
export class ServiceControls {
  constructor(readonly url: string) {}

  private async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.post('reset');
  }

  /** Attaches `listbanner` and/or `actionrequired` to the next matching responses. */
  headers(rule: Partial<HeaderRule>): Promise<unknown> {
    return this.post('headers', rule);
  }

  /** Makes the next matching responses fail, stall or carry a body of the test's choosing. */
  fault(rule: Partial<FaultRule>): Promise<unknown> {
    return this.post('fault', rule);
  }

  clearFaults(): Promise<unknown> {
    return this.post('clear-faults');
  }

  async requests(action?: string): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.url}/__control/requests`);
    const all = (await res.json()) as LoggedRequest[];
    return action ? all.filter((r) => r.action === action) : all;
  }
}

interface Fixtures {
  service: ServiceControls;
  appUrl: string;
  /** How long the app under test lets a service request take, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * The page's uncaught errors and unhandled rejections so far, for a test that
   * reports them step by step; one that empties it has dealt with what it held.
   */
  pageErrors: string[];
  /**
   * What the page's Content-Security-Policy refused so far: each `securitypolicyviolation`
   * event, and each of Chromium's own "Refused to ..." console lines.
   */
  policyViolations: string[];
}

interface Options {
  /** Lets a test end with page errors seen; set with `test.use({ allowPageErrors: true })`. */
  allowPageErrors: boolean;
  /** Lets a test end with policy violations seen, for the test of the guard itself. */
  allowPolicyViolations: boolean;
}

interface Guards {
  /** Fails the test once it has run if `pageErrors` holds anything (and errors are not allowed). */
  failOnPageErrors: void;
  /** Fails the test once it has run if `policyViolations` holds anything (unless allowed). */
  failOnPolicyViolations: void;
}

/** How the init script below reports a violation event on the console. */
const VIOLATION_LINE = 'Content-Security-Policy violation: ';

/**
 * The refusal of a picture whose address Angular's URL sanitizer had already refused:
 * it carries the sanitizer's `unsafe:` mark and could never load, so the policy
 * refusing it as well takes nothing from the screen (a service that sends junk for a
 * picture's address gets such an image).
 */
function isSanitizedPicture(line: string): boolean {
  return line === `${VIOLATION_LINE}img-src refused unsafe` || /image 'unsafe:/.test(line);
}

export const test = base.extend<Fixtures & Options & Guards>({
  service: async ({}, use) => {
    const service = new ServiceControls(process.env['E2E_SERVICE_URL']!);
    await service.reset();
    await use(service);
  },
  appUrl: async ({}, use) => {
    await use(process.env['E2E_APP_URL']!);
  },
  requestTimeoutMs: async ({}, use) => {
    await use(Number(process.env['E2E_REQUEST_TIMEOUT_MS']));
  },
  allowPageErrors: [false, { option: true }],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Once the app runs, Angular's global error listeners take its uncaught errors and
    // rejections (no `pageerror` fires for them) to its ErrorHandler, which writes
    // each to the console as "ERROR <error>".
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR ')) {
        errors.push(message.text());
      }
    });
    await use(errors);
  },
  allowPolicyViolations: [false, { option: true }],
  policyViolations: async ({ page }, use) => {
    const violations: string[] = [];
    // The event reaches the document in every frame, whatever was refused; Chromium's
    // own console line ("Refused to ...", in newer versions "... violates the following
    // Content Security Policy directive ...") is kept as well, for a refusal no listener
    // could see.
    await page.addInitScript((prefix: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `${prefix}${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`,
        );
      });
    }, VIOLATION_LINE);
    page.on('console', (message) => {
      const text = message.text();
      const refusal = text.startsWith(VIOLATION_LINE) || /Content Security Policy/.test(text);
      if (refusal && !isSanitizedPicture(text)) violations.push(text);
    });
    await use(violations);
  },
  // Every test, whether it asks for `pageErrors` or not, fails once it has run if the
  // page threw or left a rejection unhandled meanwhile.
  failOnPageErrors: [
    async ({ pageErrors, allowPageErrors }, use) => {
      await use();
      if (allowPageErrors || pageErrors.length === 0) return;
      throw new Error(
        `The page had ${pageErrors.length} uncaught error(s):\n` +
          pageErrors.map((message) => `  ${message}`).join('\n'),
      );
    },
    { auto: true },
  ],
  // And if the page's Content-Security-Policy refused anything: every screen a test
  // visits is thereby checked against the policy.
  failOnPolicyViolations: [
    async ({ policyViolations, allowPolicyViolations }, use) => {
      await use();
      if (allowPolicyViolations || policyViolations.length === 0) return;
      throw new Error(
        `The page's Content-Security-Policy refused ${policyViolations.length} time(s):\n` +
          policyViolations.map((line) => `  ${line}`).join('\n'),
      );
    },
    { auto: true },
  ],
});

/** Opens the app with the store pre-filled (key to text), as a returning user would. */
export async function openApp(
  page: Page,
  appUrl: string,
  options: { store?: Record<string, string>; path?: string } = {},
): Promise<void> {
  if (options.store) {
    await page.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, options.store);
  }
  await page.goto(appUrl + (options.path ?? '/'));
}

/**
 * Pulls the feed down until the service is asked for signals again. The refresher is
 * loaded once the first cards are drawn and the page is idle, so a pull made in the
 * moment before it is ready moves nothing and is made again.
 */
export async function pullFeedDown(page: Page, service: ServiceControls): Promise<void> {
  const asked = async () => (await service.requests('getSignals')).length;
  const before = await asked();
  const content = page.locator('app-signal-list-page').first().locator('ion-content');
  await expect(async () => {
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 320, { steps: 25 });
    await page.mouse.up();
    await expect.poll(asked, { timeout: 1_500 }).toBeGreaterThan(before);
  }).toPass({ timeout: 12_000 });
}

export { expect };
