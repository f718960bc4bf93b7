/**
 * The start page's script, inlined into index.html by scripts/write-start-page.mjs
 * as one classic script that runs before any of the app's code has loaded.
 */
import { applyDeferredStylesheets } from './deferred-stylesheets';
import { type StartWindow, paintStartPage } from './paint-start-page';

applyDeferredStylesheets(window.document);
paintStartPage(window as unknown as StartWindow);
