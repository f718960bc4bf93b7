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
