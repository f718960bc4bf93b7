import type { HeaderReader } from '../session-headers';

/**
 * One step the service client takes on each successful answer, with one concern,
 * before the caller gets the body. It runs in the client's injection context, so it
 * may `inject()` what it needs while it runs; failed answers reach no hook.
 */
export type AnswerHook = (headers: HeaderReader) => void;
