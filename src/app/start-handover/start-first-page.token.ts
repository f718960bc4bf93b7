import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import type { RawAnswer } from '../services/http-transport';
import { takeStartFirstPage } from './start-first-page';
import type { StartPageSlots } from './start-page-contract';

/** Takes the start page's first-page request for a request of the app (start-first-page.ts). */
export type StartFirstPageTaker = (
  url: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number,
) => Promise<RawAnswer | undefined> | undefined;

/** The start page's first-page request as the service client takes it; tests give their own. */
export const START_FIRST_PAGE = new InjectionToken<StartFirstPageTaker>('START_FIRST_PAGE', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView as (Window & StartPageSlots) | null;
    return (url, headers, timeoutMs) => takeStartFirstPage(win, url, headers, timeoutMs);
  },
});
