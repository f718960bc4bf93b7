/**
 * The service's session record, held whole: the app reads `token`, `email`,
 * `status` and `id`; every other member belongs to the service. The empty record
 * stands for "nobody is logged in".
 */
export interface Session {
  token?: unknown;
  email?: unknown;
  status?: unknown;
  id?: unknown;
  [member: string]: unknown;
}

/** Far above any real token, and far below what a request header can carry. */
const MAX_TOKEN_LENGTH = 2048;

// Visible ASCII with inner spaces: anything else cannot travel in a request header
// (the request fails before it is sent) or is altered on the way (outer spaces).
const TOKEN_TEXT = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/**
 * True for a text the app can send as a token. A token that cannot be sent would
 * make every request of the session fail, and with it the very request that could
 * bring a good session back; such a value counts as no token at all.
 */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && TOKEN_TEXT.test(value);
}

/** The token of a record, when it is a text the app can send. */
export function tokenOf(session: Session | null | undefined): string | undefined {
  const token = session?.token;
  return isUsableToken(token) ? token : undefined;
}
