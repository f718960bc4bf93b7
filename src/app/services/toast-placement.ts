import type { ToastOptions } from '@ionic/core/components';

/** The bars a screen keeps at its bottom edge: its footer, or the home screen's tab bar. */
const BOTTOM_BARS = 'ion-footer, .tab-bar';

/**
 * Where a toast goes so that it covers none of the shown screen's controls. Ionic's
 * toast is drawn over the bottom edge of the window, which is where the account
 * screen's footer holds "Logout" and the home screen has its tab bar; so it is
 * anchored just above the bar of the screen on show (Ionic's `positionAnchor`), and
 * sits at the bottom edge only on a screen without one.
 *
 * Screens that are not on show take no room (Ionic hides them), so the bar on show is
 * the highest of those laid out.
 */
export function toastPlacement(doc: Document): Pick<ToastOptions, 'position' | 'positionAnchor'> {
  let anchor: HTMLElement | undefined;
  let anchorTop = Infinity;
  for (const bar of doc.querySelectorAll<HTMLElement>(BOTTOM_BARS)) {
    const { top, height } = bar.getBoundingClientRect();
    if (height > 0 && top < anchorTop) {
      anchor = bar;
      anchorTop = top;
    }
  }
  return { position: 'bottom', positionAnchor: anchor };
}
