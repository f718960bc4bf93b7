/**
 * The e-mail address in the form the push service may hold it: the SHA-256 of the
 * address trimmed and in lower case, as lower-case hex, so that " Ada@X.test" and
 * "ada@x.test" give one hash. An address that is empty once trimmed has no hash:
 * the empty text, as the `email` tag of a record without an address is empty.
 *
 * Web Crypto exists only in a secure context (the app's own origin on a phone,
 * localhost in a browser); without it this fails, and nothing is sent in its place.
 */
export async function emailHash(email: string): Promise<string> {
  const address = email.trim().toLowerCase();
  if (address === '') return '';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
