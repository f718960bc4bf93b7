import { InjectionToken } from '@angular/core';

export interface Browser {
  /** Opens the address in the device's own browser, outside the app (target "_system"). */
  openSystem(url: string): Promise<void>;
  /** Opens the address in an in-app browser window (target "_blank"). */
  openInApp(url: string): Promise<void>;
}

export const BROWSER = new InjectionToken<Browser>('Browser');
