import type { FeedFilter } from '../signals/feed-filter';
import { START_FILTER_EVENT, START_FILTER_KEY, type StartPageSlots } from './start-page-contract';

/**
 * Hands a filter chosen on the start page's painted bar to `take`: the one chosen
 * before this is called, and each one chosen after while the painted bar is still
 * there. Each is taken once (its window slot is cleared). Returns the call that stops
 * following the bar.
 */
export function followPaintedFilter(doc: Document, take: (filter: FeedFilter) => void): () => void {
  const slots = doc.defaultView as (Window & StartPageSlots) | null;
  const takeChosen = (): void => {
    const chosen = slots?.[START_FILTER_KEY];
    if (!slots || !chosen) return;
    delete slots[START_FILTER_KEY];
    take(chosen);
  };
  takeChosen();
  doc.addEventListener(START_FILTER_EVENT, takeChosen);
  return () => doc.removeEventListener(START_FILTER_EVENT, takeChosen);
}
