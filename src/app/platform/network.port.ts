import { InjectionToken } from '@angular/core';

/** Whether the device has a connection, and when that changes. */
export interface NetworkStatus {
  /** Whether the device has a connection now; a status that cannot be read counts as online. */
  isOnline(): Promise<boolean>;
  /** Calls the handler with each change of the connection; returns an unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
