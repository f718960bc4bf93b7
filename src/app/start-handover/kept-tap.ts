import { PAINTED_ACTION_ATTRIBUTE } from './start-page-contract';

/**
 * A tap on a painted control that the start page cannot carry out itself (a tab, a
 * header button, the pair chooser): the start page keeps it on the page's root
 * element, under the name of the control (`tab:results`, `intro`, `pairs`; see
 * src/start-page/painted-taps.ts), and the app carries it out when it takes that part
 * over, by a tap on its own control of the same name.
 */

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
  doc.documentElement.removeAttribute(PAINTED_ACTION_ATTRIBUTE);
  control.click();
  return true;
}
