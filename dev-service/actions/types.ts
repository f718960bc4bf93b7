import type { IncomingHttpHeaders } from 'node:http';
import type { ServiceWorld } from '../world';

export interface ActionContext {
  /** The query's pairs in order, decoded. */
  pairs: [string, string][];
  /** The first value of each query key. */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  world: ServiceWorld;
  /** This service's own base address, for links to its demo pictures and pages. */
  baseUrl: string;
}

/**
 * What an action answers: a value sent as JSON, `undefined` for an empty body,
 * or `{ raw }` for a body sent exactly as given.
 */
export type ActionAnswer = unknown;

export type ActionHandler = (ctx: ActionContext) => ActionAnswer;

export class RawBody {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}
