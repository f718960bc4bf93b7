import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** What the direct client hands back: the status and the body exactly as sent. */
export interface DirectAnswer {
  status: number;
  body: string;
}

/**
 * The HTTP client outside the request pipeline: built on the backend itself, so no
 * interceptor runs. Its requests carry neither `deviceId` nor `token`, and the
 * headers of its answers are never read (they never touch the banner).
 */
@Injectable({ providedIn: 'root' })
export class DirectHttp {
  private readonly http = new HttpClient(inject(HttpBackend));

  /**
   * Sends a GET to the full address. Succeeds with the status and the raw body text
   * for every answer the service gives, an error status included; fails only when
   * no answer arrives (no connection).
   */
  async get(url: string): Promise<DirectAnswer> {
    try {
      const res = await firstValueFrom(
        this.http.get(url, { observe: 'response', responseType: 'text' }),
      );
      return { status: res.status, body: res.body ?? '' };
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status !== 0) {
        return { status: err.status, body: typeof err.error === 'string' ? err.error : '' };
      }
      throw err;
    }
  }
}
