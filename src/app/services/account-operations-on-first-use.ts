import type { Injector } from '@angular/core';
import type { AccountHost, AccountOperations } from './account-operations';
import { onFirstUse } from './on-first-use';

/**
 * The account operations, loaded on first use: most starts never log in, and their
 * overlays stay out of the start bundle, so this file takes only their types. A
 * failed load is tried again.
 */
export function accountOperationsOnFirstUse(
  injector: Injector,
  host: AccountHost,
): () => Promise<AccountOperations> {
  return onFirstUse(() =>
    import('./account-operations').then((m) => m.accountOperationsFor(injector, host)),
  );
}
