import { Injectable, inject } from '@angular/core';
import { PUSH_CLIENT, type PushClient } from '../platform/push-client.port';
import { scalarText } from '../protocol/service-values';
import { Analytics } from './analytics';
import { emailHash } from './email-hash';
import { ignoreFailure } from './ignore-failure';
import { type Session, tokenOf } from './session';
import { SessionState } from './session-state';

/** The custom analytics dimension that carries the account's status. */
const STATUS_DIMENSION = 2;

/** The push tags that tell who uses the device; a logout removes them all. */
const USER_TAGS = ['email', 'token', 'status', 'email_hash'] as const;

/**
 * What the push service and analytics are told of the session: the push tags of the
 * user and the account's status as an analytics dimension. A failure of either
 * service never reaches the session's holder.
 */
@Injectable({ providedIn: 'root' })
export class SessionTags {
  private readonly push = inject(PUSH_CLIENT, { optional: true });
  private readonly analytics = inject(Analytics);
  private readonly state = inject(SessionState);

  /** Tells both services of a session record that holds a token; any other tells nothing. */
  tell(record: Session): void {
    if (!tokenOf(record)) return;
    const push = this.push;
    if (push) {
      const email = scalarText(record.email);
      ignoreFailure(() => push.sendTag('email', email));
      ignoreFailure(() => push.sendTag('token', scalarText(record.token)));
      ignoreFailure(() => push.sendTag('status', scalarText(record.status)));
      ignoreFailure(() => this.sendEmailHash(push, record, email));
    }
    this.analytics.addCustomDimension(STATUS_DIMENSION, scalarText(record.status));
  }

  /** Removes the push tags that name the user, and the account's status from analytics. */
  forget(): void {
    const push = this.push;
    if (push) ignoreFailure(() => push.removeTags(USER_TAGS));
    this.analytics.addCustomDimension(STATUS_DIMENSION, '');
  }

  /**
   * The address goes to the push service hashed, as a tag, never as an e-mail
   * subscription (which would let the service mail it). The hash comes later than
   * the other tags; by then a logout or another session may have taken the record's
   * place, and the tag of a record no longer held is not sent.
   */
  private async sendEmailHash(push: PushClient, record: Session, email: string): Promise<void> {
    const hash = await emailHash(email);
    if (this.state.session() !== record) return;
    await push.sendTag('email_hash', hash);
  }
}
