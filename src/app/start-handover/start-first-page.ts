import { type RawAnswer, bodyOf } from '../services/http-transport';
import {
  FIRST_PAGE_REQUEST_KEY,
  type StartFirstPageRequest,
  type StartPageSlots,
} from './start-page-contract';

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The start page's first-page request, taken as the app's request to `url` with
 * `headers`: the start page sent the feed's first page before the app had loaded,
 * and its answer is the app's answer, so the app does not ask again.
 *
 * It is offered once, to the first request with the same address; it counts only
 * when that request carries the same headers and comes within the request time limit
 * of its sending (an answer older than a request could take is not the page the app
 * asks for). Its answer is handed over when it is one the app would read: a
 * successful status with a readable body. Anything else (no answer, a failed status,
 * a body that cannot be read) gives undefined, and the app sends its own request.
 * Undefined at once when there is nothing to take.
 */
export function takeStartFirstPage(
  slots: StartPageSlots | null | undefined,
  url: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number,
  now: number = Date.now(),
): Promise<RawAnswer | undefined> | undefined {
  const held: StartFirstPageRequest | undefined = slots?.[FIRST_PAGE_REQUEST_KEY];
  if (!slots || !held || held.url !== url) return undefined;
  delete slots[FIRST_PAGE_REQUEST_KEY];
  if (!sameHeaders(held.headers, headers) || !(now - held.sentAt <= timeoutMs)) return undefined;
  return held.answer
    .then((answer) => {
      bodyOf(answer);
      return answer;
    })
    .catch(() => undefined);
}
