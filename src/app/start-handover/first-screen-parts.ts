/**
 * The state of the first screen's parts (the home screen's tab bar, the feed's filter
 * bar), set on their markup (the `*.part.html` files beside the home screen and the
 * feed, scripts/write-start-page.mjs). The start page paints the parts and the app
 * draws them from that one markup; both show what they hold through these functions,
 * so the two cannot tell it apart. Plain DOM: the start page bundles it.
 */
import { type FeedFilter, pairsLabel } from '../signals/feed-filter';
import { PAINTED_ACTION_ATTRIBUTE } from './start-page-contract';

/** The start page's `<template>` of the feed's filter bar (index.html). */
export const FILTER_BAR_TEMPLATE_ID = 'feed-filter-bar-part';

/** The control of a part that a tap landed in, and its action's name, if any. */
export function tappedControl(event: Event): { control: Element; action: string } | undefined {
  const control = (event.target as Element | null)?.closest?.(`[${PAINTED_ACTION_ATTRIBUTE}]`);
  const action = control?.getAttribute(PAINTED_ACTION_ATTRIBUTE);
  return control && action ? { control, action } : undefined;
}

/** The tab's name in the tab bar's controls (`tab:signal-list`), if it is a tab. */
function tabOf(control: Element): string | undefined {
  const action = control.getAttribute(PAINTED_ACTION_ATTRIBUTE) ?? '';
  return action.startsWith('tab:') ? action.slice('tab:'.length) : undefined;
}

/** Marks the tab `tab` as the one shown (none for undefined). */
export function showSelectedTab(bar: ParentNode, tab: string | undefined): void {
  for (const button of bar.querySelectorAll('.tab-button')) {
    const selected = tab !== undefined && tabOf(button) === tab;
    button.classList.toggle('tab-selected', selected);
    if (selected) button.setAttribute('aria-current', 'page');
    else button.removeAttribute('aria-current');
  }
}

/**
 * The feed tab's badge with the number of live signals (hidden at 0), and the tab's
 * spoken name with it ("Feed, 3 live signals"): the tab's text rather than a label,
 * so that its name keeps the words it shows.
 */
export function showLiveCount(bar: ParentNode, live: number): void {
  const tab = bar.querySelector(`.tab-button[${PAINTED_ACTION_ATTRIBUTE}="tab:signal-list"]`);
  if (!tab) return;
  const title = tab.querySelector('.tab-label')?.textContent?.trim() ?? '';
  const spoken = tab.querySelector('.spoken');
  if (spoken) {
    spoken.textContent =
      live === 0 ? title : `${title}, ${live} live ${live === 1 ? 'signal' : 'signals'}`;
  }
  const badge = tab.querySelector<HTMLElement>('.badge');
  if (!badge) return;
  badge.hidden = live === 0;
  badge.textContent = live === 0 ? '' : String(live);
}

/**
 * The filter on the filter bar: its state's choice checked, the pair chooser's words
 * ("All pairs", "EUR/USD", "3 pairs"), marked when pairs are chosen.
 */
export function showFeedFilter(bar: ParentNode, filter: FeedFilter): void {
  for (const radio of bar.querySelectorAll<HTMLInputElement>('.status-choice input')) {
    radio.checked = radio.value === filter.status;
  }
  const chooser = bar.querySelector('.pair-chooser');
  if (!chooser) return;
  const text = pairsLabel(filter.pairs);
  chooser.classList.toggle('chosen', filter.pairs.length > 0);
  chooser.setAttribute('aria-label', 'My pairs: ' + text);
  const label = chooser.querySelector('.pairs-label');
  if (label) label.textContent = text;
}
