import { keepTap } from './painted-taps';
import {
  showLiveCount,
  showSelectedTab,
  tappedControl,
} from '../app/start-handover/first-screen-parts';
import { APP_SHELL_ID, PAINTED_ACTION_ATTRIBUTE } from '../app/start-handover/start-page-contract';

/**
 * The feed tab's badge with the number of live signals the store will count from the
 * same records, and the tab's spoken name with it, as the home screen shows them.
 */
export function paintLiveBadge(doc: Document, live: number): void {
  const shell = doc.getElementById(APP_SHELL_ID);
  if (shell) showLiveCount(shell, live);
}

/**
 * The painted header's and tab bar's taps are kept for the app, which carries them
 * out when it takes over (kept-tap.ts); the tapped control shows that it was taken.
 * The feed's own tab is the one shown: a tap there asks for nothing.
 */
export function keepShellTaps(shell: HTMLElement): void {
  shell.addEventListener('click', (event) => {
    const tapped = tappedControl(event);
    if (!tapped || tapped.action === 'tab:signal-list') return;
    keepTap(shell.ownerDocument, tapped.action);
    markTaken(shell.ownerDocument, tapped.control);
  });
}

/** Shows the control whose tap is kept as taken (a tab as selected), and no other. */
export function markTaken(doc: Document, control: Element): void {
  for (const el of doc.querySelectorAll('.taken')) el.classList.remove('taken');
  const action = control.getAttribute(PAINTED_ACTION_ATTRIBUTE) ?? '';
  const shell = doc.getElementById(APP_SHELL_ID);
  if (shell && action.startsWith('tab:')) showSelectedTab(shell, action.slice('tab:'.length));
  control.classList.add('taken');
}
