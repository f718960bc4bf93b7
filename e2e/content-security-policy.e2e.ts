import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** An origin the policy names nowhere: neither the app's, nor the service's, nor the chart's. */
const ELSEWHERE = 'http://127.0.0.1:9';

/**
 * What the running app's policy refuses, one of each kind, with the directive that
 * refuses it; no inline event handler runs, not even a stylesheet's.
 */
const REFUSALS: {
  what: string;
  directive: string;
  /** How the refused address ends (or `inline`). */
  blocked: string;
  provoke: (page: Page) => Promise<unknown>;
}[] = [
  {
    what: 'an inline script the page was not built with',
    directive: 'script-src-elem',
    blocked: 'inline',
    provoke: (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.text = 'document.title = "injected"';
        document.body.append(script);
      }),
  },
  {
    what: 'an inline event handler',
    directive: 'script-src-attr',
    blocked: 'inline',
    provoke: (page) =>
      page.evaluate(() => {
        const button = document.createElement('button');
        button.setAttribute('onclick', 'document.title = "injected"');
        document.body.append(button);
        button.click();
        button.remove();
      }),
  },
  {
    what: 'a script from another origin',
    directive: 'script-src-elem',
    blocked: `${ELSEWHERE}/script.js`,
    provoke: (page) =>
      page.evaluate((origin) => {
        const script = document.createElement('script');
        script.src = `${origin}/script.js`;
        document.body.append(script);
      }, ELSEWHERE),
  },
  {
    what: 'a frame from an origin other than the chart widget’s',
    directive: 'frame-src',
    // A refused frame is reported by its origin alone.
    blocked: ELSEWHERE,
    provoke: (page) =>
      page.evaluate((origin) => {
        const frame = document.createElement('iframe');
        frame.src = `${origin}/frame`;
        document.body.append(frame);
      }, ELSEWHERE),
  },
  {
    what: 'a connection to an origin other than the service’s',
    directive: 'connect-src',
    blocked: `${ELSEWHERE}/data`,
    provoke: (page) =>
      page.evaluate((origin) => fetch(`${origin}/data`).catch(() => undefined), ELSEWHERE),
  },
  {
    what: 'a picture over http from an origin other than the service’s',
    directive: 'img-src',
    blocked: `${ELSEWHERE}/picture.png`,
    provoke: (page) =>
      page.evaluate((origin) => {
        const picture = new Image();
        picture.src = `${origin}/picture.png`;
        document.body.append(picture);
      }, ELSEWHERE),
  },
  {
    what: 'an inline handler on a stylesheet, as critical CSS inlining writes one',
    directive: 'script-src-attr',
    blocked: 'inline',
    provoke: (page) =>
      page.evaluate(() => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = '/global.css?again';
        link.media = 'print';
        link.setAttribute('onload', "this.media='all'");
        document.head.append(link);
      }),
  },
  {
    what: 'a form sent anywhere, even to the app itself',
    directive: 'form-action',
    blocked: '/account',
    provoke: (page) =>
      page.evaluate(() => {
        const form = document.createElement('form');
        form.action = '/account';
        form.method = 'post';
        form.target = 'form-sink';
        const sink = document.createElement('iframe');
        sink.name = 'form-sink';
        sink.hidden = true;
        document.body.append(sink, form);
        form.submit();
      }),
  },
  {
    what: 'an embedded object',
    directive: 'object-src',
    blocked: '/assets/imgs/logo.svg',
    provoke: (page) =>
      page.evaluate(() => {
        const object = document.createElement('object');
        object.data = '/assets/imgs/logo.svg';
        document.body.append(object);
      }),
  },
];

async function openHome(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await expect(page.locator('app-home')).toBeVisible();
}

/** Whether the fixture has read the event of this refusal. */
function seen(violations: string[], { directive, blocked }: (typeof REFUSALS)[number]) {
  return () =>
    violations.some((line) => line.includes(`: ${directive} refused `) && line.endsWith(blocked));
}

// The guard fails a test on any refusal the fixture has read; that it reads each kind
// is the allowed test's table below.
test('a policy violation seen during a test fails it', async ({
  page,
  appUrl,
  policyViolations,
}) => {
  // The failure comes from the fixture once the test body has ended.
  test.fail();
  await openHome(page, appUrl);
  const [refusal] = REFUSALS;
  await refusal.provoke(page);
  await expect.poll(seen(policyViolations, refusal)).toBe(true);
});

test.describe('with policy violations allowed', () => {
  test.use({ allowPolicyViolations: true });

  test('the test passes and reads what was refused, by its directive', async ({
    page,
    appUrl,
    policyViolations,
  }) => {
    await openHome(page, appUrl);
    expect(policyViolations).toEqual([]);
    for (const refusal of REFUSALS) {
      await refusal.provoke(page);
      await expect.poll(seen(policyViolations, refusal), refusal.what).toBe(true);
    }
    // Chromium's own console line is read as well.
    expect(policyViolations).toContainEqual(
      expect.stringMatching(
        /picture\.png.*Content Security Policy|Content Security Policy.*picture\.png/,
      ),
    );
    expect(await page.title()).not.toBe('injected');
  });

  test("a picture Angular's sanitizer marked unsafe is not counted, another one is", async ({
    page,
    appUrl,
    policyViolations,
  }) => {
    await openHome(page, appUrl);
    const refused = page.waitForEvent('console', (m) => m.text().includes("'unsafe:junk'"));
    await page.evaluate((origin) => {
      for (const address of ['unsafe:junk', `${origin}/picture.png`]) {
        const picture = new Image();
        picture.src = address;
        document.body.append(picture);
      }
    }, ELSEWHERE);
    await refused;
    const picture = REFUSALS.find(({ directive }) => directive === 'img-src')!;
    await expect.poll(seen(policyViolations, picture)).toBe(true);
    expect(policyViolations.filter((line) => line.includes('unsafe'))).toEqual([]);
  });
});
