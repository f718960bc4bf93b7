import { type Signal, signalKey } from '../signals/signal';
import { TAPPED_ATTRIBUTE } from './start-page-contract';
import { paintedFeed } from './painted-feed';

/**
 * The record of the signal tapped on the painted feed (the start page notes it there:
 * src/start-page/painted-taps.ts), from the feed's list; none when nothing was tapped,
 * or when the list no longer holds that signal. Taken once: the note is cleared. The
 * last tap counts, as the last tap would on a running app.
 */
export function takeStartTap(doc: Document, list: readonly Signal[]): Signal | undefined {
  const feed = paintedFeed(doc);
  const id = feed?.getAttribute(TAPPED_ATTRIBUTE);
  if (!feed || !id) return undefined;
  feed.removeAttribute(TAPPED_ATTRIBUTE);
  return list.find((signal) => signalKey(signal) === id);
}
