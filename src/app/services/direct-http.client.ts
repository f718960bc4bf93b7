import { Injectable, inject } from '@angular/core';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { FETCH } from './fetch.token';
import { fetchAnswer } from './http-transport';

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
  private readonly timeoutMs = inject(SERVICE_SETTINGS).requestTimeoutMs;
  private readonly maxBytes = inject(SERVICE_SETTINGS).maxAnswerBytes;

  /**
   * Sends a GET to the full address. Succeeds with the status and the raw body text
   * for every answer the service gives, an error status included; fails with an
   * `HttpFailure` of status 0 when no answer arrives (no connection, or none within
   * the request time limit), and of the answer's status when its body is longer
   * than the size limit.
   */
  async get(url: string): Promise<DirectAnswer> {
    const { status, text } = await fetchAnswer(
      this.fetchFn,
      url,
      {},
      this.timeoutMs,
      this.maxBytes,
    );
    return { status, body: text };
  }
}
