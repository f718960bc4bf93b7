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

/** The token of a record, when it is a text of at least one character. */
export function tokenOf(session: Session | null | undefined): string | undefined {
  const token = session?.token;
  return typeof token === 'string' && token.length > 0 ? token : undefined;
}
