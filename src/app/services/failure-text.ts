import type { HttpFailure } from './http-transport';

/**
 * What a failed service request means to the user, and what they can do: one text
 * for every screen that reports a failure, so that each speaks the same words.
 *
 * No answer at all is the user's connection; an error status is the service's; an
 * answer that came but could not be read (or anything else) is the service's too.
 */
export function failureText(err: unknown): string {
  const status = statusOf(err);
  if (status === 0) return 'No connection. Check your network and try again.';
  if (status !== undefined && (status < 200 || status >= 300)) {
    return `The service is not answering (${status}). Please try again later.`;
  }
  return 'The service sent an answer the app cannot read. Please try again later.';
}

/**
 * The status of an `HttpFailure`, read by its shape: the screens load this file when
 * a failure is to be told, and an import of the transport from here would move the
 * transport out of the start's files into one of its own.
 */
function statusOf(err: unknown): number | undefined {
  if (!(err instanceof Error)) return undefined;
  const status = (err as Partial<HttpFailure>).status;
  return typeof status === 'number' ? status : undefined;
}
