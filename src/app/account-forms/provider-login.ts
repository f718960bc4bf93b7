import { type Session, tokenOf } from '../services/session';
import type { UserService } from '../services/user.service';
import { FACEBOOK_LOGIN_FAILED } from './account-messages';
import type { BusyOverlays } from './busy-overlays';

/**
 * Runs the Facebook login behind the screen's busy overlay. Gives the error line's
 * text when it ends without a session (cancelled, failed or refused), else nothing.
 */
export async function providerLoginError(
  busy: BusyOverlays,
  user: Pick<UserService, 'loginWithProvider'>,
  provider: string,
  left?: AbortSignal,
): Promise<string | undefined> {
  let session: Session | undefined;
  try {
    session = await busy.during(() => user.loginWithProvider(provider, left));
  } catch {
    session = undefined;
  }
  return tokenOf(session) ? undefined : FACEBOOK_LOGIN_FAILED;
}
