import type { Session } from '../../services/session';

/**
 * The "Email Status" badge: "pending" only while the service marks the address as
 * awaiting confirmation with the exact text "EMAIL_CONF"; any other status, a
 * number or none at all reads "confirmed".
 */
export function emailStatusText(session: Session): 'pending' | 'confirmed' {
  return session.status === 'EMAIL_CONF' ? 'pending' : 'confirmed';
}

/** The session's e-mail address as text; empty when it has none. */
export function emailText(session: Session): string {
  return typeof session.email === 'string' ? session.email : '';
}
