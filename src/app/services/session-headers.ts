/**
 * The rules of the session headers: what each pipeline request carries and what the
 * banner becomes after an answer. The service client and its answer hooks apply them.
 */

/** The part of an answer's headers the pipeline reads. */
export interface HeaderReader {
  get(name: string): string | null;
}

/** The pipeline's request headers: each only when there is a value to send. */
export function requestHeaders(
  deviceId: string | undefined,
  token: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (deviceId) headers['deviceId'] = deviceId;
  if (token) headers['token'] = token;
  return headers;
}

/**
 * The banner after a successful response: cleared when `listbanner` is absent or
 * empty, kept as it was when the header is not JSON.
 */
export function bannerAfter(headers: HeaderReader, previous: unknown): unknown {
  const text = headers.get('listbanner');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return previous;
  }
}
