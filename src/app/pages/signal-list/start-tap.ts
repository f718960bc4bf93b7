import { type Signal, signalKey } from '../../services/signal';
import { prepaintedFeed } from './prepainted-feed';

/** The attribute of a painted card that names its signal. */
export const PAINTED_SIGNAL_ATTRIBUTE = 'data-signal';
/** The attribute of the painted feed that holds the signal of the last card tapped. */
const TAPPED_ATTRIBUTE = 'data-tapped';

/**
 * Lets the painted feed's cards be tapped before the app runs: the start page notes
 * the tapped card's signal on the painted feed, and the feed opens it when it takes
 * the painted cards over. The last tap counts, as the last tap would on a running app.
 */
export function noteStartTaps(feed: HTMLElement): void {
  feed.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const card = target?.closest?.(`[${PAINTED_SIGNAL_ATTRIBUTE}]`);
    const id = card?.getAttribute(PAINTED_SIGNAL_ATTRIBUTE);
    if (id) feed.setAttribute(TAPPED_ATTRIBUTE, id);
  });
}

/**
 * The record of the signal tapped on the painted feed, from the feed's list; none
 * when nothing was tapped, or when the list no longer holds that signal. Taken
 * once: the note is cleared.
 */
export function takeStartTap(doc: Document, list: readonly Signal[]): Signal | undefined {
  const feed = prepaintedFeed(doc);
  const id = feed?.getAttribute(TAPPED_ATTRIBUTE);
  if (!feed || !id) return undefined;
  feed.removeAttribute(TAPPED_ATTRIBUTE);
  return list.find((signal) => signalKey(signal) === id);
}
