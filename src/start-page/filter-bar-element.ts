import type { FeedFilter } from '../app/signals/feed-filter';
import { FILTER_BAR_TEMPLATE_ID, showFeedFilter } from '../app/start-handover/first-screen-parts';

/**
 * The feed's filter bar with the stored filter: a copy of the feed's own markup
 * (its template in the page), shown through the feed's own function, so that the one
 * stylesheet draws both and the cards below it stand where the feed's will. The
 * painted feed acts on its choices (paint-start-page.ts). None without the template.
 */
export function filterBarElement(doc: Document, filter: FeedFilter): HTMLElement | undefined {
  const template = doc.getElementById(FILTER_BAR_TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  const part = template.content.firstElementChild;
  if (!part) return undefined;
  const bar = doc.importNode(part, true) as HTMLElement;
  // A name of its own: it never joins the group of the app's bar while both are there.
  for (const radio of bar.querySelectorAll('input')) radio.name = 'feed-status-painted';
  showFeedFilter(bar, filter);
  return bar;
}
