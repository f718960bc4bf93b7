import type { HttpFailure } from './http-transport';

/** No answer came: the device is offline, or the answer took longer than the time limit. */
export const NO_CONNECTION = 'No connection. Check your network and try again.';

/** An answer came, but not one the app can read. */
export const UNREADABLE_ANSWER =
  'The service sent an answer the app cannot read. Please try again later.';

/** Anything else that stopped a request. */
export const REQUEST_FAILED = 'Something went wrong. Please try again.';

/** The service answered with an error status. */
export function notAnsweringText(status: number): string {
  return `The service is not answering (${status}). Please try again later.`;
}

/**
 * What the user reads when a request to the service did not work: what happened, and
 * what to do about it; one text for every screen that reports a failure. Built from
 * the kind of failure alone, never from the request, whose address may carry an
 * e-mail address and a password.
 */
export function failureText(err: unknown): string {
  // A failure already described for the user (`RequestFailure`) keeps its words.
  if (err instanceof Error && err.name === 'RequestFailure') return err.message;
  const status = httpStatusOf(err);
  if (status === undefined) return REQUEST_FAILED;
  if (status === 0) return NO_CONNECTION;
  // A successful status that still failed: the body could not be parsed.
  if (status >= 200 && status < 300) return UNREADABLE_ANSWER;
  return notAnsweringText(status);
}

/**
 * The status of an `HttpFailure`, known by its name and shape: the screens load this
 * file when a failure is to be told, and importing the transport's class from here
 * would move the transport out of the start's files into a file of its own.
 */
function httpStatusOf(err: unknown): number | undefined {
  if (!(err instanceof Error) || err.name !== 'HttpFailure') return undefined;
  const status = (err as Partial<HttpFailure>).status;
  return typeof status === 'number' ? status : undefined;
}
