/**
 * The start page's script, inlined into index.html by scripts/write-start-page.mjs
 * as one classic script that runs before any of the app's code has loaded.
 */
import { applyDeferredStylesheets } from './deferred-stylesheets';
import { type StartWindow, afterPaint, paintStartPage } from './paint-start-page';

const win = window as unknown as StartWindow;
// The app's global stylesheet takes its media once the painted frame is on screen: if
// it applied before, the first frame's style work would match its rules too.
if (paintStartPage(win)) afterPaint(win, () => applyDeferredStylesheets(window.document));
else applyDeferredStylesheets(window.document);
