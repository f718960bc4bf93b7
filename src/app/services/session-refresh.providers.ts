import type { Provider } from '@angular/core';
import { SESSION_REFRESH } from './session-refresh';
import { UserService } from './user.service';

/**
 * Puts `UserService` under `SESSION_REFRESH`, for the `actionrequired` answer hook.
 * The app's providers include it; so does a test that sends an answer with a token.
 */
export function provideSessionRefresh(): Provider {
  return { provide: SESSION_REFRESH, useExisting: UserService };
}
