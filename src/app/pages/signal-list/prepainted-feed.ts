/**
 * The cached feed that the start page's own script paints before the app has
 * loaded (see the script in index.html). The feed screen takes its place: it removes
 * the painted cards as soon as it shows its own, or once it knows it has none.
 */
const PREPAINTED_FEED_ID = 'feed-prepaint';

/** Whether the page still shows the pre-painted feed. */
export function hasPrepaintedFeed(doc: Document): boolean {
  return doc.getElementById(PREPAINTED_FEED_ID) !== null;
}

/** Removes the pre-painted feed; does nothing when there is none. */
export function removePrepaintedFeed(doc: Document): void {
  doc.getElementById(PREPAINTED_FEED_ID)?.remove();
}
