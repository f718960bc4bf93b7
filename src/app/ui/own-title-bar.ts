import type { ActivatedRoute, Data } from '@angular/router';

/**
 * Route data of a screen that is also one of the home screen's tabs, registered a
 * second time to be pushed on its own. As a tab it sits under the home screen's
 * header and draws none; pushed, nothing above it offers a way back (swipe-back is
 * off), so it draws a title bar with a back button.
 */
export const OWN_TITLE_BAR: Data = { ownTitleBar: true };

/** Whether the screen of this route draws its own title bar. */
export function hasOwnTitleBar(route: ActivatedRoute): boolean {
  return route.snapshot.data['ownTitleBar'] === true;
}
