import type { NavController } from '@ionic/angular/nav-controller';
import { debugLine } from '../../core/diagnostics';
import { type Signal, signalKey } from '../../signals/signal';

/**
 * Opens the signal's detail screen above the home screen, handing it the record;
 * settles once it is shown (or could not be). `animated: false` shows it at once.
 */
export function openSignalScreen(
  nav: Pick<NavController, 'navigateForward'>,
  signal: Signal,
  animated: boolean,
): Promise<void> {
  const id = signalKey(signal);
  // The detail screen's address holds the id: a record without one opens nothing.
  if (id === undefined) {
    debugLine('a signal without an id cannot be opened');
    return Promise.resolve();
  }
  const options = animated ? { state: { signal } } : { state: { signal }, animated };
  return nav.navigateForward(['/signal', id], options).then(
    () => undefined,
    () => debugLine('the signal screen could not be opened'),
  );
}
