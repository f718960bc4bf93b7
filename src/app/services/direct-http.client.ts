import { Injectable, inject } from '@angular/core';
import { FETCH, fetchAnswer } from './http-transport';

/** What the direct client hands back: the status and the body exactly as sent. */
export interface DirectAnswer {
  status: number;
  body: string;
}

/**
 * The HTTP client outside the request pipeline. Its requests carry neither
 * `deviceId` nor `token`, and the headers of its answers are never read (they never
 * touch the banner).
 */
@Injectable({ providedIn: 'root' })
export class DirectHttp {
  private readonly fetchFn = inject(FETCH);

  /**
   * Sends a GET to the full address. Succeeds with the status and the raw body text
   * for every answer the service gives, an error status included; fails with an
   * `HttpFailure` of status 0 only when no answer arrives (no connection).
   */
  async get(url: string): Promise<DirectAnswer> {
    const { status, text } = await fetchAnswer(this.fetchFn, url, {});
    return { status, body: text };
  }
}
