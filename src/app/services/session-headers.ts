/**
 * The rules of the session headers that the answer hooks apply: what the banner
 * becomes after an answer (what each request carries is protocol/request-headers.ts).
 */

/** The part of an answer's headers the pipeline reads. */
export interface HeaderReader {
  get(name: string): string | null;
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
