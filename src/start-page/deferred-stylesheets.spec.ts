import { applyDeferredStylesheets } from './deferred-stylesheets';

/**
 * A web view that refuses the handler, as an older WebKit does under the policy: the
 * load event reaches the link, and the handler does not run.
 */
function loadRefusingHandler(link: HTMLLinkElement): void {
  link.removeAttribute('onload');
  link.dispatchEvent(new Event('load'));
}

/** A stylesheet link in the head, loaded or not yet. */
function stylesheet(attributes: Record<string, string>, loaded: boolean): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  if (loaded) Object.defineProperty(link, 'sheet', { value: {} as CSSStyleSheet });
  document.head.append(link);
  return link;
}

describe('the stylesheets loaded without blocking the first paint', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it.each([
    ['the build writes', "this.media='all'", 'all'],
    [
      'with a media query of its own',
      "this.media='screen and (min-width: 1px)'",
      'screen and (min-width: 1px)',
    ],
  ])('take the media of their onload handler, as %s', (_, onload, media) => {
    const loaded = stylesheet({ href: 'a.css', media: 'print', onload }, true);
    const loading = stylesheet({ href: 'b.css', media: 'print', onload }, false);

    applyDeferredStylesheets(document);
    expect([loaded.media, loading.media]).toEqual([media, 'print']);

    loadRefusingHandler(loading);
    expect(loading.media).toBe(media);
  });

  it.each([
    ['an onload handler of another kind', { media: 'print', onload: "this.rel='stylesheet'" }],
    ['no onload handler', { media: 'print' }],
    ['a handler that does more', { media: 'print', onload: "this.media='all';steal()" }],
  ])('leave a stylesheet alone that has %s', (_, attributes) => {
    const link = stylesheet({ href: 'a.css', ...attributes }, true);
    applyDeferredStylesheets(document);
    loadRefusingHandler(link);
    expect(link.media).toBe('print');
  });
});
