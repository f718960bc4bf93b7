import { failureText } from './failure-text';

export { UNREADABLE_ANSWER } from './failure-text';

/**
 * A failed account request, described in a few words the user may read.
 *
 * An account request's address carries the e-mail address and the password; so the
 * message here is built from the kind of failure alone, never from the request.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
}

/** The user's description of a request failure. */
export function describeRequestFailure(err: unknown): RequestFailure {
  if (err instanceof RequestFailure) return err;
  return new RequestFailure(failureText(err));
}
