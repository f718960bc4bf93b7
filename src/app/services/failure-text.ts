import { HttpFailure } from './http-transport';

/**
 * What a failed service request means to the user, and what they can do: one text
 * for every screen that reports a failure, so that each speaks the same words.
 *
 * No answer at all is the user's connection; an error status is the service's; an
 * answer that came but could not be read (or anything else) is the service's too.
 */
export function failureText(err: unknown): string {
  if (err instanceof HttpFailure) {
    if (err.status === 0) return 'No connection. Check your network and try again.';
    if (err.status < 200 || err.status >= 300) {
      return `The service is not answering (${err.status}). Please try again later.`;
    }
  }
  return 'The service sent an answer the app cannot read. Please try again later.';
}
