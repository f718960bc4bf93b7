/** Where the page script keeps what it saw; the tab's session store outlives reloads. */
export const PAGE_ERRORS_KEY = 'test-page-errors';
/** A root font size the page script sets before the start page paints, when stored. */
export const ROOT_FONT_SIZE_KEY = 'test-root-font-size';
/** The script's address on the app's own origin, which the page's policy allows. */
export const PAGE_SCRIPT_PATH = '/test-page-script.js';

/**
 * Runs in the page before the start page and the app: WebDriver reports no page
 * errors, so this notes each uncaught error, unhandled rejection, policy refusal and
 * error that Angular's ErrorHandler writes to the console ("ERROR", error), with the
 * screen's path. A page being left is not watched: its requests are cut off under it.
 * Written into the build as a classic script; it must stand alone.
 */
export function testPageScript(errorsKey: string, fontSizeKey: string): void {
  let leaving = false;
  addEventListener('pagehide', () => (leaving = true));
  addEventListener('beforeunload', () => (leaving = true));
  const note = (line: string) => {
    if (leaving) return;
    try {
      const seen = JSON.parse(sessionStorage.getItem(errorsKey) || '[]') as string[];
      seen.push(`${location.pathname}: ${line}`);
      sessionStorage.setItem(errorsKey, JSON.stringify(seen));
    } catch {
      // a page without a session store has nothing to report to
    }
  };
  const text = (value: unknown) =>
    value instanceof Error ? `${value.message} ${value.stack ?? ''}`.trim() : String(value);
  addEventListener('error', (event) => note(`uncaught: ${event.message}`));
  addEventListener('unhandledrejection', (event) => note(`unhandled: ${text(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    note(`policy refused ${event.effectiveDirective} ${event.blockedURI || '(inline)'}`),
  );
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    if (args[0] === 'ERROR') note(`ERROR ${args.slice(1).map(text).join(' ')}`);
    consoleError.apply(console, args);
  };
  const fontSize = sessionStorage.getItem(fontSizeKey);
  if (fontSize) document.documentElement.style.fontSize = fontSize;
}

/** The app's file server's control of its script files, for tests of the start page alone. */
export const HOLD_SCRIPTS_PATH = '/__scripts/hold';
export const RELEASE_SCRIPTS_PATH = '/__scripts/release';
