/**
 * The cached feed that the start page paints before the app has loaded (see
 * src/start-page/). The feed screen takes its place: it removes the painted cards as
 * soon as it shows its own, or once it knows it has none.
 */
export const PREPAINTED_FEED_ID = 'feed-prepaint';

/** The pre-painted feed, or null once it is gone (or was never painted). */
export function prepaintedFeed(doc: Document): HTMLElement | null {
  return doc.getElementById(PREPAINTED_FEED_ID);
}

/** Whether the page still shows the pre-painted feed. */
export function hasPrepaintedFeed(doc: Document): boolean {
  return prepaintedFeed(doc) !== null;
}

/** Removes the pre-painted feed; does nothing when there is none. */
export function removePrepaintedFeed(doc: Document): void {
  prepaintedFeed(doc)?.remove();
}
