/**
 * True when the text is an absolute http: or https: address. Addresses from the
 * service or from a link are opened only then, so that for example a
 * `javascript:` address can never run.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
