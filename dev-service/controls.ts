import type { BodyKind, Mutation } from './faults';

/**
 * Test controls: what the next responses carry or how they fail. Each rule applies
 * to the actions it names (all when none) for `count` responses (-1: until reset).
 */
export interface HeaderRule {
  action?: string;
  count: number;
  listbanner?: string;
  actionrequired?: string;
}

export interface FaultRule {
  action?: string;
  count: number;
  /** Answer with this status and an empty JSON body. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Send this body text as it is (not JSON-encoded). */
  body?: string;
  /** Send this broken body instead of the answer. */
  kind?: BodyKind;
  /** Send the normal answer rewritten this way. */
  mutate?: Mutation;
  /**
   * Send the normal answer's records over and over, as one list of at least this many
   * bytes, in chunks and without a `Content-Length` unless `announceLength` is set.
   */
  hugeBytes?: number;
  announceLength?: boolean;
}

export interface LoggedRequest {
  action: string;
  url: string;
  token: string | undefined;
  deviceId: string | undefined;
  at: number;
}

export class Controls {
  headerRules: HeaderRule[] = [];
  faultRules: FaultRule[] = [];
  requests: LoggedRequest[] = [];

  reset(): void {
    this.headerRules = [];
    this.faultRules = [];
    this.requests = [];
  }

  /** Takes the first matching rule of the list, using one of its responses up. */
  take<T extends { action?: string; count: number }>(rules: T[], action: string): T | undefined {
    const at = rules.findIndex((r) => !r.action || r.action === action);
    if (at < 0) return undefined;
    const rule = rules[at];
    if (rule.count > 0) {
      rule.count -= 1;
      if (rule.count === 0) rules.splice(at, 1);
    }
    return rule;
  }
}
