import { InjectionToken } from '@angular/core';

/** What the push client reports when the user opens a notification. */
export interface NotificationOpenRecord {
  notification?: {
    payload?: {
      additionalData?: Record<string, unknown>;
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface PushIds {
  /** This device's push user id. */
  userId: string;
}

/** The push-notification service client. */
export interface PushClient {
  /**
   * Initialises the client; notifications that arrive in the foreground are shown
   * as system notifications, and `onOpened` is called for every opened notification.
   * `onReceived` is called for every notification that arrives while the app is in
   * the foreground, once it is shown.
   */
  initialise(
    appId: string,
    senderId: string,
    onOpened: (record: NotificationOpenRecord) => void,
    onReceived: () => void,
  ): Promise<void>;
  getIds(): Promise<PushIds>;
  /**
   * Sets one tag of this device's user. The value goes to the push service as it
   * is given: the client hashes nothing, so the hashed e-mail address (the tag
   * `email_hash`) is hashed by the caller.
   */
  sendTag(key: string, value: string): Promise<void>;
  sendTags(tags: Record<string, string>): Promise<void>;
  /** Removes the tags of these keys from this device's user (at logout). */
  removeTags(keys: readonly string[]): Promise<void>;
}

/** Null where the app runs without a push client (a desktop browser). */
export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PushClient');
