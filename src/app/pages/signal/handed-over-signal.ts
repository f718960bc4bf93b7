import type { Router } from '@angular/router';
import { isRecord } from '../../protocol/is-record';
import { type Signal, isSignalRecord, signalKey } from '../../signals/signal';

/**
 * The record the feed handed over in the navigation state. It counts only when it is
 * a record for the screen's id, so the state of another entry in the history is
 * never shown under this id.
 */
export function handedOverSignal(router: Router, signalId: string | undefined): Signal | undefined {
  const navigation = router.currentNavigation();
  const state: unknown = navigation
    ? navigation.extras.state
    : typeof history === 'undefined'
      ? undefined
      : history.state;
  const record = isRecord(state) ? state['signal'] : undefined;
  if (!isSignalRecord(record)) return undefined;
  if (signalId !== undefined && signalKey(record) !== signalId) return undefined;
  return record;
}
