export { isUsableToken, tokenOf } from '../protocol/session-token';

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

/** The empty record: nobody is logged in. */
export function emptySession(): Session {
  return {};
}
