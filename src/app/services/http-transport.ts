/**
 * The transport both service clients share: one GET read whole within the time
 * limit, the failure type and the reading of a body (the fetch function they send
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
 * Nothing is kept in the web view's HTTP cache (`no-store`): account addresses
 * carry the password, and the session's token travels with every request.
 */
export async function fetchAnswer(
  fetchFn: typeof fetch,
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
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
    const text = await response.text();
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
      headers: response.headers,
      text,
    };
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } catch (err) {
    throw new HttpFailure({ status: 0, url, error: err, cause: err });
  } finally {
    clearTimeout(timer);
  }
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
