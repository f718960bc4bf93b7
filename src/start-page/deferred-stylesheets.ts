/**
 * The `onload` handler Angular's production build (critical CSS inlining) writes on the
 * global stylesheet, `<link rel="stylesheet" media="print" onload="this.media='all'">`,
 * so that the stylesheet loads without blocking the first paint.
 */
const MEDIA_HANDLER = /^this\.media='([^']*)'$/;

/**
 * Does the work of the stylesheets' `onload` handlers: at once for a stylesheet that
 * has loaded, else when it loads. The Content-Security-Policy allows that handler by
 * its hash with 'unsafe-hashes', which WebKit honours only from iOS 15.4 on; an older
 * web view refuses the handler and would leave the app without its styles. Where the
 * handler runs, this sets the same media, at most a task sooner.
 */
export function applyDeferredStylesheets(document: Document): void {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][onload]');
  for (const link of links) {
    const media = MEDIA_HANDLER.exec(link.getAttribute('onload') ?? '')?.[1];
    if (media === undefined || link.media === media) continue;
    if (link.sheet) {
      link.media = media;
    } else {
      link.addEventListener('load', () => (link.media = media), { once: true });
    }
  }
}
