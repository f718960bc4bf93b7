import { isHeaderSafeText } from './header-safe-text';

/** Far above any real token, and far below what a request header can carry. */
const MAX_TOKEN_LENGTH = 2048;

/**
 * True for a text the app can send as a token. A token that cannot be sent would
 * make every request of the session fail, and with it the very request that could
 * bring a good session back; such a value counts as no token at all.
 */
export function isUsableToken(value: unknown): value is string {
  return isHeaderSafeText(value, MAX_TOKEN_LENGTH);
}

/** The token of a session record, when it is a text the app can send. */
export function tokenOf(
  session: { readonly token?: unknown } | null | undefined,
): string | undefined {
  const token = session?.token;
  return isUsableToken(token) ? token : undefined;
}
