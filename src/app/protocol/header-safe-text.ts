// Visible ASCII with inner spaces: anything else cannot travel in a request header
// (the request fails before it is sent) or is altered on the way (outer spaces).
const HEADER_TEXT = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/**
 * True for a text of at most `maxLength` characters that a request header carries
 * exactly as it is. The token and the browser's device identifier both travel in
 * headers on every request: a value that cannot would fail every request.
 */
export function isHeaderSafeText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength && HEADER_TEXT.test(value);
}
