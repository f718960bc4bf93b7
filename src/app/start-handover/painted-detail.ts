/**
 * The detail screen that the start page paints when a painted card is tapped before
 * the app runs (see src/start-page/paint-detail.ts): its title bar and the card's
 * figures, above the painted feed. The feed opens the real detail screen when it
 * takes the painted cards over, and the painted one goes once the real one is shown.
 */
import { carryOutKeptTap } from './kept-tap';
import { PAINTED_DETAIL_ID } from './start-page-contract';

/** The painted detail screen, or null once it is gone (or was never painted). */
export function paintedDetail(doc: Document): HTMLElement | null {
  return doc.getElementById(PAINTED_DETAIL_ID);
}

/** Removes the painted detail screen; does nothing when there is none. */
export function removePaintedDetail(doc: Document): void {
  paintedDetail(doc)?.remove();
}

/**
 * Opens the tapped signal (or nothing) for the painted detail screen and lets it go.
 * While the painted detail is shown, `open` is asked to show the real one without its
 * push animation: the painted screen already stands where the real one slides to.
 * The painted screen goes in the frame after the real one is in place, or at once
 * when nothing opens, so that the feed is never hidden under it.
 */
export function handOverPaintedDetail(
  doc: Document,
  open: ((animated: boolean) => Promise<unknown>) | undefined,
): void {
  const painted = paintedDetail(doc);
  if (!open) {
    painted?.remove();
    return;
  }
  const opening = open(painted === null);
  if (!painted) return;
  const win = doc.defaultView;
  const later = (then: () => void): void => {
    if (win && typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(then);
    else then();
  };
  opening.then(
    () =>
      later(() => {
        painted.remove();
        // A tap on the painted title bar's refresh or share is the shown screen's, the
        // one screen with those controls now that the painted one is gone.
        carryOutKeptTap(doc, doc.body);
      }),
    () => painted.remove(),
  );
}
