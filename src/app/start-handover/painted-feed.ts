/**
 * The cached feed that the start page paints before the app has loaded (see
 * src/start-page/). The feed screen takes its place: it removes the painted cards as
 * soon as it shows its own, or once it knows it has none.
 */
import { PAINTED_FEED_ID, TAPPED_ATTRIBUTE } from './start-page-contract';

/** The pre-painted feed, or null once it is gone (or was never painted). */
export function paintedFeed(doc: Document): HTMLElement | null {
  return doc.getElementById(PAINTED_FEED_ID);
}

/** Whether the page still shows the pre-painted feed. */
export function hasPaintedFeed(doc: Document): boolean {
  return paintedFeed(doc) !== null;
}

/** Removes the pre-painted feed; does nothing when there is none. */
export function removePaintedFeed(doc: Document): void {
  paintedFeed(doc)?.remove();
}

/**
 * Calls `then` once a painted card has been tapped: at once when one already was,
 * else on the first tap; never when there is no painted feed. Lets the app fetch
 * what the tap will open while it is still starting. It imports nothing, so that
 * the page's entry script can use it without loading more.
 */
export function whenStartTapped(doc: Document, then: () => void): void {
  const feed = paintedFeed(doc);
  if (!feed) return;
  if (feed.hasAttribute(TAPPED_ATTRIBUTE)) {
    then();
    return;
  }
  // Registered after the start page's own listener, which notes the tap first.
  const onClick = (): void => {
    if (!feed.hasAttribute(TAPPED_ATTRIBUTE)) return;
    feed.removeEventListener('click', onClick);
    then();
  };
  feed.addEventListener('click', onClick);
}
