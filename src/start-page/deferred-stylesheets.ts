/**
 * Gives each stylesheet that the start page loads without blocking the first paint,
 * `<link rel="stylesheet" media="print" data-media="all">`, the media it is for: at
 * once for one that has loaded, else when it loads. It is done here, not by an inline
 * `onload` handler, because the Content-Security-Policy allows no inline handler.
 */
export function applyDeferredStylesheets(document: Document): void {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-media]');
  for (const link of links) {
    const media = link.dataset['media'];
    if (!media || link.media === media) continue;
    if (link.sheet) {
      link.media = media;
    } else {
      link.addEventListener('load', () => (link.media = media), { once: true });
    }
  }
}
