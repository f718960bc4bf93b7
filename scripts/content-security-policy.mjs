// The start page's Content-Security-Policy, written into its <meta http-equiv> by
// scripts/write-start-page.mjs from the build's settings (scripts/write-settings.mjs).
import { createHash } from 'node:crypto';
import { envName } from './write-settings.mjs';

/** Where the policy goes in the start page's template: the meta element's content. */
export const POLICY_MARK = '/* content-security-policy */';

/** A CSP hash source of a script's text, hashed as the browser reads it (CRLF as LF). */
export function sha256Source(text) {
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

/** The text of each inline (src-less) script element of a page, in order. */
export function inlineScripts(page) {
  const scripts = [];
  for (const [, attributes, text] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/(^|\s)src\s*=/i.test(attributes)) scripts.push(text);
  }
  return scripts;
}

/**
 * The origin of a base address, as a source expression. Only http and https hosts
 * are taken, and only in their plain form, so that no address can add a source or a
 * directive of its own to the policy.
 */
export function originOf(address, key) {
  let origin;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = 'null';
  }
  if (!/^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d+)?$/i.test(origin)) {
    throw new Error(`${envName(key)} must be an http or https address, got "${address}"`);
  }
  return origin;
}

/**
 * The policy, directive by directive, for the page whose inline scripts are given.
 * Scripts come only from the app itself, the inline ones by their hashes, and no
 * inline event handler runs; frames only from the chart widget; connections only to
 * the app itself and the service; no form is ever submitted (the app sends every
 * request itself, so a form injected into a page could only send data away). The
 * push, analytics and Facebook plugins are native on a phone (their traffic is not
 * the web view's) and absent in a browser, so they need no source here.
 */
export function policyDirectives({ apiUrl, chartWidgetUrl }, scripts) {
  const api = originOf(apiUrl, 'apiUrl');
  const chart = originOf(chartWidgetUrl, 'chartWidgetUrl');
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts.map(sha256Source)],
    // Ionic's components and Angular's component styles put <style> elements and style
    // attributes into the page at run time; they cannot be hashed ahead.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The banner, broker and intro pictures are addresses the service sends, on any
    // https host (and on the service itself when it is a local http one); Ionic's
    // stylesheets draw some icons from data: addresses.
    'img-src': ["'self'", 'data:', 'https:', api],
    // 'self' also takes the dev server's live-reload websocket (ws: on its own host).
    'connect-src': ["'self'", api],
    'frame-src': [chart],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

/** The policy as the meta element's content holds it. */
export function contentSecurityPolicy(settings, scripts) {
  return Object.entries(policyDirectives(settings, scripts))
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The page with its policy in place, allowing exactly the page's own inline scripts. */
export function withContentSecurityPolicy(page, settings) {
  if (page.split(POLICY_MARK).length !== 2) {
    throw new Error(`the template needs one ${POLICY_MARK}`);
  }
  const policy = contentSecurityPolicy(settings, inlineScripts(page));
  return page.replace(POLICY_MARK, () => policy);
}
