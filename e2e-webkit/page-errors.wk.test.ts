import { afterAll, beforeAll, expect, it } from 'vitest';
import { load, openBrowser, pageErrors, service, waitFor, type Browser } from './webkit';

let browser: Browser;

beforeAll(async () => {
  await service.reset();
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.deleteSession();
});

// The guard every WebKit test ends with: it sees what WebDriver does not report.
it('the page script notes uncaught errors, rejections, logged errors and refusals, across reloads', async () => {
  await load(browser, '/home/results');
  expect(await pageErrors(browser)).toEqual([]);
  await browser.execute(() => {
    setTimeout(() => {
      throw new Error('thrown in a task');
    });
    void Promise.reject(new Error('left unhandled'));
    console.error('ERROR', new Error('handed to the ErrorHandler'));
    // An inline script the page's policy does not allow by its hash.
    const script = document.createElement('script');
    script.textContent = 'window.ran = true';
    document.body.appendChild(script);
  });
  const expected = [
    /^\/home\/results: uncaught: .*thrown in a task/,
    /^\/home\/results: unhandled: left unhandled/,
    /^\/home\/results: ERROR handed to the ErrorHandler/,
    // WebKit names an inline script "inline" where Chromium leaves the address empty.
    /^\/home\/results: policy refused script-src-elem \(?inline\)?/,
  ];
  const seen = await waitFor(browser, 'four notes', async () => {
    const notes = await pageErrors(browser);
    return notes.length >= expected.length ? notes : null;
  });
  for (const pattern of expected) expect(seen.some((note) => pattern.test(note))).toBe(true);
  expect(await browser.execute(() => 'ran' in window)).toBe(false);

  await load(browser, 'reload');
  expect(await pageErrors(browser)).toEqual(seen);
});
