/**
 * The start page's script, inlined into index.html by scripts/write-start-page.mjs
 * as one classic script that runs before any of the app's code has loaded.
 */
import { applyDeferredStylesheets } from './deferred-stylesheets';
import { type StartWindow, paintStartPage } from './paint-start-page';

// The app's global stylesheet applies as soon as it has loaded: held back until the
// painted frame is on screen, its style work would land in the frame that answers a
// first tap on a painted card.
applyDeferredStylesheets(window.document);
paintStartPage(window as unknown as StartWindow);
