import {
  PAINTED_ACTION_ATTRIBUTE,
  PAINTED_FEED_ID,
  PAINTED_SIGNAL_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
} from '../app/start-handover/start-page-contract';

/**
 * The start page's side of the taps on what it painted, noted on the page for the
 * app, which carries them out when it takes that part over
 * (src/app/start-handover/kept-tap.ts and start-tap.ts read them). One tap is kept:
 * the last, as on a running app; a tap on a painted card replaces a kept control's
 * tap, and a control's replaces a card's.
 */

/**
 * Keeps the tap of the painted control named `action` (`tab:results`, `intro`,
 * `pairs`), in place of any earlier tap. A control of the painted detail screen keeps
 * the card's tap that opened it (`withCard`): its tap is carried out on the detail
 * screen that card opens.
 */
export function keepTap(doc: Document, action: string, { withCard = false } = {}): void {
  if (!withCard) doc.getElementById(PAINTED_FEED_ID)?.removeAttribute(TAPPED_ATTRIBUTE);
  doc.documentElement.setAttribute(PAINTED_ACTION_ATTRIBUTE, action);
}

/**
 * Lets the painted feed's cards be tapped before the app runs: the tapped card's
 * signal is noted on the painted feed, and the feed opens it when it takes the
 * painted cards over.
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

/** Forgets a kept tap on a painted control. */
export function forgetKeptTap(doc: Document): void {
  doc.documentElement.removeAttribute(PAINTED_ACTION_ATTRIBUTE);
}

/** Forgets the card's tap noted on the painted feed (a back tap on the painted detail). */
export function forgetStartTap(doc: Document): void {
  doc.getElementById(PAINTED_FEED_ID)?.removeAttribute(TAPPED_ATTRIBUTE);
}
