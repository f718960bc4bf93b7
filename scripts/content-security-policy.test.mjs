import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  POLICY_MARK,
  contentSecurityPolicy,
  withContentSecurityPolicy,
} from './content-security-policy.mjs';
import { partTexts, paths, startPageHtml } from './write-start-page.mjs';
import { resolveSettings } from './write-settings.mjs';

/** The policy of a page as a browser reads it: the meta element's directives, by name. */
function policyOf(page) {
  const meta = new JSDOM(page).window.document.querySelector(
    'meta[http-equiv="Content-Security-Policy"]',
  );
  return Object.fromEntries(
    meta.content.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The hash source a browser computes for a script's text, from the parsed page. */
function browserHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

describe('the start page policy', () => {
  it.each([
    {
      what: 'the stand-in service on this machine',
      env: {},
      api: 'http://localhost:8080',
      chart: 'http://localhost:8080',
    },
    {
      what: 'a release build on three hosts, with paths and ports',
      env: {
        RELEASE: '1',
        API_URL: 'https://api.example.com/v2/',
        CHAT_PAGE_URL: 'https://chat.example.com',
        CHART_WIDGET_URL: 'https://Chart.Example.com:8443/widget',
        ACCOUNT_DELETION_URL: 'https://example.com/delete-account/',
      },
      api: 'https://api.example.com',
      chart: 'https://chart.example.com:8443',
    },
  ])('takes its origins from the settings: $what', ({ env, api, chart }) => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${POLICY_MARK}"></head>`;
    expect(policyOf(withContentSecurityPolicy(page, resolveSettings(env)))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:', api],
      'connect-src': ["'self'", api],
      'frame-src': [chart],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it("allows each inline script by the hash of its text as parsed, and no script's address", () => {
    const page =
      '<!doctype html><html><head>\r\n' +
      `<meta http-equiv="Content-Security-Policy" content="${POLICY_MARK}">\r\n` +
      '<script src="main.js" type="module"></script></head>\r\n' +
      '<body><script id="first">\r\n  paint("</div>");\r\n</script>' +
      '<SCRIPT type="text/javascript">later()</SCRIPT></body></html>';
    const written = withContentSecurityPolicy(page, resolveSettings({}));
    const scripts = [...new JSDOM(written).window.document.scripts];
    const inline = scripts.filter((script) => !script.src).map((s) => s.text);
    expect(inline).toEqual(['\n  paint("</div>");\n', 'later()']);
    expect(policyOf(written)['script-src']).toEqual(["'self'", ...inline.map(browserHash)]);
  });

  it.each([
    ['API_URL', { API_URL: 'service.example.com' }],
    ['API_URL', { API_URL: 'javascript:alert(1)' }],
    ['API_URL', { API_URL: 'file:///srv/app' }],
    ['API_URL', { API_URL: "https://a.example; script-src 'unsafe-inline'" }],
    ['CHART_WIDGET_URL', { CHART_WIDGET_URL: 'https://chart.example;frame-src' }],
    ['CHART_WIDGET_URL', { CHART_WIDGET_URL: 'data:text/html,chart' }],
  ])('is refused for %s %j, which has no plain origin', (name, env) => {
    expect(() => contentSecurityPolicy(resolveSettings(env), [])).toThrow(name);
  });

  it.each([
    ['no mark', '<head></head>'],
    ['the mark twice', `<head>${POLICY_MARK}${POLICY_MARK}</head>`],
  ])('is refused for a template with %s', (_, page) => {
    expect(() => withContentSecurityPolicy(page, resolveSettings({}))).toThrow(POLICY_MARK);
  });

  // Capacitor's Android runtime puts its bridge, an inline script the policy has no
  // hash for, right after the first "<head>" of the page (or before "</head>" when
  // there is none): it runs only if that is ahead of the policy's meta element.
  it('stands in the head after the bare <head> tag, ahead of every script, style and link', () => {
    const page = withContentSecurityPolicy(
      startPageHtml(readFileSync(paths.template, 'utf8'), {
        css: 'a{b:c}',
        js: 'go()',
        parts: partTexts(),
      }),
      resolveSettings({}),
    );
    const bridgeAt = page.indexOf('<head>') + '<head>'.length;
    const headTagAt = page
      .replace(/<!--[\s\S]*?-->/g, (c) => ' '.repeat(c.length))
      .search(/<head[\s>]/i);
    const policyAt = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    const { document } = new JSDOM(page).window;
    expect(bridgeAt).toBe(headTagAt + '<head>'.length);
    expect(
      document.head.querySelector('meta[http-equiv="Content-Security-Policy"]'),
    ).not.toBeNull();
    expect(policyAt).toBeGreaterThan(bridgeAt);
    expect(page.slice(bridgeAt, policyAt)).not.toMatch(/<(script|style|link|base)\b/i);
    const startScript = document.getElementById('painted-feed-script').text;
    expect(startScript).toContain('go()');
    expect(policyOf(page)['script-src']).toContain(browserHash(startScript));
  });
});
