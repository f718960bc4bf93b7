import { keepTap } from './painted-taps';
import { APP_SHELL_ID, PAINTED_ACTION_ATTRIBUTE } from '../app/start-handover/start-page-contract';

/**
 * The feed tab's badge with the number of live signals the store will count from the
 * same records, and the tab's spoken name with it, as the home screen shows them.
 */
export function paintLiveBadge(doc: Document, live: number): void {
  const tab = doc.querySelector(`#${APP_SHELL_ID} [${PAINTED_ACTION_ATTRIBUTE}="tab:signal-list"]`);
  if (!tab || live === 0) return;
  const spoken = tab.querySelector('.spoken');
  if (spoken) spoken.textContent = `Feed, ${live} live ${live === 1 ? 'signal' : 'signals'}`;
  const badge = doc.createElement('span');
  badge.className = 'badge';
  badge.setAttribute('aria-hidden', 'true');
  badge.textContent = String(live);
  tab.insertBefore(badge, tab.querySelector('.indicator'));
}

/**
 * The painted header's and tab bar's taps are kept for the app, which carries them
 * out when it takes over (kept-tap.ts); the tapped control shows that it was taken.
 * The feed's own tab is the one shown: a tap there asks for nothing.
 */
export function keepShellTaps(shell: HTMLElement): void {
  shell.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest?.(`[${PAINTED_ACTION_ATTRIBUTE}]`);
    const action = control?.getAttribute(PAINTED_ACTION_ATTRIBUTE);
    if (!control || !action || action === 'tab:signal-list') return;
    keepTap(shell.ownerDocument, action);
    markTaken(shell.ownerDocument, control);
  });
}

/** Shows the control whose tap is kept as taken (a tab as selected), and no other. */
export function markTaken(doc: Document, control: Element): void {
  for (const el of doc.querySelectorAll('.taken')) el.classList.remove('taken');
  if (control.classList.contains('tab')) {
    for (const tab of doc.querySelectorAll(`#${APP_SHELL_ID} .tab`)) {
      const selected = tab === control;
      tab.classList.toggle('selected', selected);
      if (selected) tab.setAttribute('aria-current', 'page');
      else tab.removeAttribute('aria-current');
    }
  }
  control.classList.add('taken');
}
