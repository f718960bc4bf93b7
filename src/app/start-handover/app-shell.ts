/**
 * The home screen's header and tab bar that the start page paints before the app
 * has loaded (see index.html). The page's own style hides it once the home screen
 * shows; the home screen also takes it out of the page, for browsers without that
 * style rule.
 */
import { APP_SHELL_ID } from './start-page-contract';

/** Removes the painted frame; does nothing when there is none. */
export function removeAppShell(doc: Document): void {
  doc.getElementById(APP_SHELL_ID)?.remove();
}
