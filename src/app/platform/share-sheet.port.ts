import { InjectionToken } from '@angular/core';

export interface ShareContent {
  message: string;
  subject: string;
  file: string | null;
  url: string;
}

/**
 * How a share ended: handed to the device's share sheet, copied to the clipboard
 * where there is no share sheet (a desktop browser), or neither was possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Shares the content; fails when the user cancels the sheet or the sheet fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
