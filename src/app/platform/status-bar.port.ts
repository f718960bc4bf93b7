import { InjectionToken } from '@angular/core';

export interface StatusBar {
  /** Dark content, for a light background. */
  styleDefault(): Promise<void>;
  /** Light content, for a dark background. */
  styleLightContent(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
