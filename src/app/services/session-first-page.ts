import type { Signal } from '../signals/signal';
import type { AnswerOfPastSession } from './session-passed';

/**
 * The feed's first page as asked for under the current session, for the callers whose
 * own answer came under a session that has since passed: they get this page instead
 * of a list that belongs to nobody any more. Before any session change there is none,
 * and such a caller fails with the dropped answer's mark.
 */
export class SessionFirstPage {
  private held: Promise<Signal[]> | undefined;

  /** Holds the first page asked for under the new session. */
  hold(firstPage: Promise<Signal[]>): void {
    this.held = firstPage;
    // Held for callers that may never come; each of them hears a failure itself.
    firstPage.catch(() => undefined);
  }

  /** What a caller whose answer was dropped completes with. */
  instead(dropped: AnswerOfPastSession): Promise<Signal[]> {
    return this.held ?? Promise.reject(dropped);
  }
}
