import type { NotificationOpenRecord } from '../platform/push-client.port';
import type { Session } from '../services/session';
import type { Signal } from '../signals/signal';

/** The topics of the app's bus, by what each announces. */
export const TOPIC = {
  /** Every change of the session, the signed-out one included. */
  session: 'user:session',
  /**
   * The session ended or passed to another (a logout, a login, a token of a directive
   * or a notification other than the one held): what the app kept of the session
   * before it is the previous user's from then on.
   */
  sessionPassed: 'user:session-passed',
  /** The store's list of signals, each time it changed. */
  signalList: 'signals:list',
  /** The push client has been set up. */
  pushReady: 'onesignal:init',
  /** The user has opened a notification. */
  notificationOpened: 'one:notification',
  /** A notification has arrived while the app is open. */
  notificationReceived: 'one:received',
} as const;

/** What each topic carries. */
export interface TopicPayloads {
  [TOPIC.session]: Session;
  [TOPIC.sessionPassed]: Record<string, never>;
  [TOPIC.signalList]: readonly Signal[];
  [TOPIC.pushReady]: Record<string, never>;
  [TOPIC.notificationOpened]: NotificationOpenRecord;
  [TOPIC.notificationReceived]: Record<string, never>;
}

export type Topic = keyof TopicPayloads;
