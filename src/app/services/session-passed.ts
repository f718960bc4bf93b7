/**
 * Announced (by `UserService` only) when the session ends or passes to another: a
 * logout, a login, or a token of a directive or a notification other than the one
 * held. What the app kept of the session before it (the feed and its cache) is the
 * previous user's from then on.
 */
export const SESSION_PASSED_TOPIC = 'user:session-passed';

/**
 * The failure of a request whose answer came after the session it was sent under
 * had ended or passed to another. Its body and its headers (a token directive among
 * them) belong to that session and are never used.
 */
export class AnswerOfPastSession extends Error {
  override readonly name = 'AnswerOfPastSession';

  constructor() {
    super('The answer belongs to a session no longer held');
  }
}
