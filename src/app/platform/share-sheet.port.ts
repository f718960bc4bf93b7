import { InjectionToken } from '@angular/core';

export interface ShareContent {
  message: string;
  subject: string;
  file: string | null;
  url: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
