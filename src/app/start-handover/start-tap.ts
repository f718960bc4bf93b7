import { type Signal, signalKey } from '../signals/signal';
import { forgetKeptTap } from './kept-tap';
import { PAINTED_SIGNAL_ATTRIBUTE } from './start-page-contract';
import { TAPPED_ATTRIBUTE, paintedFeed } from './painted-feed';

export { PAINTED_SIGNAL_ATTRIBUTE };

/**
 * Lets the painted feed's cards be tapped before the app runs: the start page notes
 * the tapped card's signal on the painted feed, and the feed opens it when it takes
 * the painted cards over. The last tap counts, as the last tap would on a running app.
 */
export function noteStartTaps(feed: HTMLElement, onTap?: (id: string) => void): void {
  feed.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const card = target?.closest?.(`[${PAINTED_SIGNAL_ATTRIBUTE}]`);
    const id = card?.getAttribute(PAINTED_SIGNAL_ATTRIBUTE);
    if (!id) return;
    forgetKeptTap(feed.ownerDocument);
    feed.setAttribute(TAPPED_ATTRIBUTE, id);
    onTap?.(id);
  });
}

/** Forgets the tap noted on the painted feed (a back tap on the painted detail). */
export function forgetStartTap(doc: Document): void {
  paintedFeed(doc)?.removeAttribute(TAPPED_ATTRIBUTE);
}

/**
 * The record of the signal tapped on the painted feed, from the feed's list; none
 * when nothing was tapped, or when the list no longer holds that signal. Taken
 * once: the note is cleared.
 */
export function takeStartTap(doc: Document, list: readonly Signal[]): Signal | undefined {
  const feed = paintedFeed(doc);
  const id = feed?.getAttribute(TAPPED_ATTRIBUTE);
  if (!feed || !id) return undefined;
  feed.removeAttribute(TAPPED_ATTRIBUTE);
  return list.find((signal) => signalKey(signal) === id);
}
