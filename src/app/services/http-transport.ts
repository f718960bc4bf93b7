/**
 * The transport both service clients share: one GET read whole within the time
 * limit and the size limit, the failure type and the reading of a body (the fetch function they send
 * with is FETCH, fetch.token.ts). It knows nothing of the session, so either client
 * can import it without importing the other, and nothing of Angular, so the start
 * page's script sends its request with it too.
 */

/**
 * A request that did not bring the body the caller asked for. `status` is 0 when no
 * answer arrived; a successful status means the answer's body was unreadable.
 * `error` is the answer's body: parsed when it is JSON, else its text.
 *
 * The message never quotes the address: an account request's address carries the
 * e-mail address and the password.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly error: unknown;

  constructor(init: {
    status: number;
    statusText?: string;
    url?: string;
    error?: unknown;
    cause?: unknown;
  }) {
    super(init.status === 0 ? 'No answer' : 'Answered ' + init.status, { cause: init.cause });
    this.status = init.status;
    this.statusText = init.statusText ?? '';
    this.url = init.url ?? '';
    this.error = init.error ?? null;
  }
}

/** One answer, its body read whole as text. */
export interface RawAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: Headers;
  text: string;
}

// What the app has always announced it accepts.
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends one GET and reads the whole body as text, whatever the status. Fails with
 * status 0 when no answer arrives, its body cannot be read, or the two together
 * take longer than `timeoutMs`: a request that hangs ends as a lost connection does.
 *
 * A body of more than `maxBytes` fails with the answer's status (for a successful
 * one: an answer the app cannot read), as soon as its announced length or the bytes
 * read so far say so: the rest is never read, so a huge answer costs neither the
 * memory nor the parsing of it.
 *
 * Nothing is kept in the web view's HTTP cache (`no-store`): account addresses
 * carry the password, and the session's token travels with every request.
 */
export async function fetchAnswer(
  fetchFn: typeof fetch,
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  maxBytes: number,
): Promise<RawAnswer> {
  // The abort stops the exchange in the browser; the race ends the wait even for a
  // fetch that does not heed its signal.
  const limit = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    limit.signal.addEventListener('abort', () => reject(limit.signal.reason), { once: true });
  });
  const timer = setTimeout(
    () => limit.abort(new DOMException('No answer in time', 'TimeoutError')),
    timeoutMs,
  );
  const exchange = async (): Promise<RawAnswer> => {
    const response = await fetchFn(url, {
      method: 'GET',
      headers: { ...headers, Accept: ACCEPT },
      cache: 'no-store',
      signal: limit.signal,
    });
    const answer = {
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
      headers: response.headers,
    };
    const text = await boundedText(response, maxBytes);
    if (text === undefined) {
      throw new HttpFailure({
        ...answer,
        error: null,
        cause: new RangeError(`The answer is longer than ${maxBytes} bytes`),
      });
    }
    return { ...answer, text };
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } catch (err) {
    if (err instanceof HttpFailure) throw err;
    throw new HttpFailure({ status: 0, url, error: err, cause: err });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body as text (UTF-8, as `Response.text` reads it), or undefined as soon as it
 * is known to be longer than `maxBytes`: by its `Content-Length`, else while it is
 * read, chunk by chunk.
 */
async function boundedText(response: Response, maxBytes: number): Promise<string | undefined> {
  const announced = Number(response.headers.get('Content-Length') ?? NaN);
  if (Number.isFinite(announced) && announced > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    return undefined;
  }
  const body = response.body;
  if (!body) {
    // Without a stream (some fetch stand-ins), the whole text is there already.
    const whole = await response.text();
    return new TextEncoder().encode(whole).byteLength > maxBytes ? undefined : whole;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

// A line some services put before their JSON so that the body cannot run as a script.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The body of an answer: `null` when empty, else its JSON. A failed status fails
 * with the body (its text when not JSON); a successful status whose body is not JSON
 * fails too, keeping that status.
 */
export function bodyOf(answer: RawAnswer): unknown {
  const text = answer.text.replace(XSSI_PREFIX, '');
  const ok = answer.status >= 200 && answer.status < 300;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch (err) {
      if (ok) throw failureOf(answer, text, err);
      body = text;
    }
  }
  if (!ok) throw failureOf(answer, body);
  return body;
}

function failureOf(answer: RawAnswer, error: unknown, cause?: unknown): HttpFailure {
  const { status, statusText, url } = answer;
  return new HttpFailure({ status, statusText, url, error, cause });
}
