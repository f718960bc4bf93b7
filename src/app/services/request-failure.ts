import { HttpFailure } from './http-transport';

/**
 * A failed account request, described in a few words the user may read.
 *
 * An account request's address carries the e-mail address and the password; so the
 * message here is built from the kind of failure alone, never from the request.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
}

/** The answer arrived but is not the JSON record the operation expects. */
export const UNREADABLE_ANSWER = 'Unreadable answer';

/** The short description of a request failure. */
export function describeRequestFailure(err: unknown): RequestFailure {
  if (err instanceof RequestFailure) return err;
  if (err instanceof HttpFailure) {
    if (err.status === 0) return new RequestFailure('No connection');
    // A successful status that still failed: the body could not be parsed.
    if (err.status >= 200 && err.status < 300) return new RequestFailure(UNREADABLE_ANSWER);
    return new RequestFailure('Service error ' + err.status);
  }
  return new RequestFailure('Request failed');
}
