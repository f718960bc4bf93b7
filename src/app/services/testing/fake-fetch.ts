import { Injectable, type Provider, inject } from '@angular/core';
import { FETCH } from '../fetch.token';
import { REQUESTS_HOLD_STABILITY } from '../service-http.client';

/** One request as the fake saw it. */
export interface FakeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
}

/** How a fake answer looks; the body is sent as JSON unless it is a text. */
export interface FakeAnswerOptions {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
}

/** Which requests a check is about: the exact address, an address and method, or a test. */
export type RequestMatch =
  string | { url?: string; method?: string } | ((request: FakeRequest) => boolean);

// Statuses whose answers cannot carry a body.
const BODILESS = new Set([101, 103, 204, 205, 304]);

/** A request waiting for its answer. */
export class PendingFetch {
  private settled = false;

  constructor(
    readonly request: FakeRequest,
    private readonly answer: (response: Response) => void,
    private readonly fail: (reason: unknown) => void,
  ) {}

  /** Whether the request has been answered or failed. */
  get done(): boolean {
    return this.settled;
  }

  /**
   * Answers the request. A text body is sent as it is, `null` as an empty body,
   * anything else as its JSON.
   */
  flush(body: unknown, options: FakeAnswerOptions = {}): void {
    const status = options.status ?? 200;
    const text = body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    this.settle();
    this.answer(
      new Response(BODILESS.has(status) ? null : text, {
        status,
        statusText: options.statusText ?? (status === 200 ? 'OK' : ''),
        headers: options.headers,
      }),
    );
  }

  /** Fails the request as a lost connection does: no answer at all. */
  error(): void {
    this.settle();
    this.fail(new TypeError('Failed to fetch'));
  }

  private settle(): void {
    if (this.settled) throw new Error(`Request to ${this.request.url} was already answered`);
    this.settled = true;
  }
}

/**
 * A fetch function under the test's control: every request waits until the test
 * answers it. Provided with `provideFakeFetch()`, taken with `TestBed.inject(FakeFetch)`.
 */
@Injectable()
export class FakeFetch {
  private readonly requests: PendingFetch[] = [];

  /** The function that stands in for fetch. */
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return new Promise<Response>((resolve, reject) => {
      const request = { url, method: init?.method ?? 'GET', headers: new Headers(init?.headers) };
      this.requests.push(new PendingFetch(request, resolve, reject));
    });
  };

  /** The unanswered requests that match. */
  match(which: RequestMatch): PendingFetch[] {
    const test = testOf(which);
    return this.requests.filter((pending) => !pending.done && test(pending.request));
  }

  /** The only unanswered request that matches; throws when there is none or several. */
  expectOne(which: RequestMatch): PendingFetch {
    const found = this.match(which);
    if (found.length !== 1) {
      throw new Error(
        `Expected one request for ${describe(which)}, found ${found.length}; open: ${this.open()}`,
      );
    }
    return found[0];
  }

  /**
   * The only unanswered request that matches, once the steps a client takes before
   * sending (reading the device identifier, the session) have run.
   */
  async next(which: RequestMatch): Promise<PendingFetch> {
    await new Promise<void>((done) => setTimeout(done, 0));
    return this.expectOne(which);
  }

  /** Throws when an unanswered request matches. */
  expectNone(which: RequestMatch): void {
    const found = this.match(which);
    if (found.length > 0) {
      throw new Error(`Expected no request for ${describe(which)}, found ${found.length}`);
    }
  }

  /** Throws when a request is still waiting for its answer. */
  verify(): void {
    const open = this.match(() => true);
    if (open.length > 0) throw new Error(`Requests left unanswered: ${this.open()}`);
  }

  private open(): string {
    const urls = this.match(() => true).map((pending) => pending.request.url);
    return urls.length > 0 ? urls.join(', ') : 'none';
  }
}

function testOf(which: RequestMatch): (request: FakeRequest) => boolean {
  if (typeof which === 'function') return which;
  const { url, method } = typeof which === 'string' ? { url: which, method: undefined } : which;
  return (r) =>
    (url === undefined || r.url === url) && (method === undefined || r.method === method);
}

function describe(which: RequestMatch): string {
  if (typeof which === 'function') return 'a test of the request';
  return typeof which === 'string' ? which : `${which.method ?? ''} ${which.url ?? ''}`.trim();
}

/**
 * Puts a `FakeFetch` in place of the fetch function. Unanswered requests do not hold
 * the app's stability, so a test may wait for a stable screen before it answers.
 */
export function provideFakeFetch(): Provider[] {
  return [
    FakeFetch,
    { provide: FETCH, useFactory: () => inject(FakeFetch).fetch },
    { provide: REQUESTS_HOLD_STABILITY, useValue: false },
  ];
}
