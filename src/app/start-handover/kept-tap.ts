import { PAINTED_ACTION_ATTRIBUTE, PAINTED_FEED_ID, TAPPED_ATTRIBUTE } from './start-page-contract';

/**
 * A tap on a painted control that the start page cannot carry out itself (a tab, a
 * header button, the pair chooser): it is kept on the page's root element, under the
 * name of the control (`tab:results`, `intro`, `pairs`), and the app carries it out
 * when it takes that part over, by a tap on its own control of the same name. One
 * tap is kept: the last, as on a running app; a tap on a painted card (start-tap.ts)
 * replaces it, and it replaces a card's.
 */

/**
 * Keeps the tap of the painted control named `action`, in place of any earlier tap.
 * A control of the painted detail screen keeps the card's tap that opened it
 * (`withCard`): its tap is carried out on the detail screen that card opens.
 */
export function keepTap(doc: Document, action: string, { withCard = false } = {}): void {
  if (!withCard) doc.getElementById(PAINTED_FEED_ID)?.removeAttribute(TAPPED_ATTRIBUTE);
  doc.documentElement.setAttribute(PAINTED_ACTION_ATTRIBUTE, action);
}

/** Forgets a kept tap on a painted control (a painted card was tapped after it). */
export function forgetKeptTap(doc: Document): void {
  doc.documentElement.removeAttribute(PAINTED_ACTION_ATTRIBUTE);
}

/** The kept tap, if any. */
export function keptTap(doc: Document): string | undefined {
  return doc.documentElement.getAttribute(PAINTED_ACTION_ATTRIBUTE) ?? undefined;
}

/**
 * Carries out the kept tap if `host` holds the app's control of that name: taps it,
 * and the tap is no longer kept. A tap kept for a control elsewhere stays kept. The
 * page's root element, which keeps the tap under the same attribute, is no control.
 */
export function carryOutKeptTap(doc: Document, host: ParentNode): boolean {
  const action = keptTap(doc);
  if (action === undefined) return false;
  const control = [...host.querySelectorAll<HTMLElement>(`[${PAINTED_ACTION_ATTRIBUTE}]`)].find(
    (el) => el !== doc.documentElement && el.getAttribute(PAINTED_ACTION_ATTRIBUTE) === action,
  );
  if (!control) return false;
  forgetKeptTap(doc);
  control.click();
  return true;
}
