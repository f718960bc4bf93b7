import { applyDeferredStylesheets } from './deferred-stylesheets';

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
    ['the start page’s', 'all'],
    ['a media query of its own', 'screen and (min-width: 1px)'],
  ])('take %s media: at once when loaded, else when they load', (_, media) => {
    const loaded = stylesheet({ href: 'a.css', media: 'print', 'data-media': media }, true);
    const loading = stylesheet({ href: 'b.css', media: 'print', 'data-media': media }, false);

    applyDeferredStylesheets(document);
    expect([loaded.media, loading.media]).toEqual([media, 'print']);

    loading.dispatchEvent(new Event('load'));
    expect(loading.media).toBe(media);
  });

  it.each([
    ['no media to take', { media: 'print' }],
    ['an empty media to take', { media: 'print', 'data-media': '' }],
  ])('leave a stylesheet alone that has %s', (_, attributes) => {
    const link = stylesheet({ href: 'a.css', ...attributes }, false);
    applyDeferredStylesheets(document);
    link.dispatchEvent(new Event('load'));
    expect(link.media).toBe('print');
  });
});
