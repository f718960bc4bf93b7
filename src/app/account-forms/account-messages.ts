/**
 * The error-line texts of the login and sign-up screens for attempts that did not
 * work without the request failing: the service sends no words of its own then.
 */

/** The service refused the address and password. */
export const LOGIN_REFUSED = 'The e-mail address or the password is wrong.';

/** A Facebook login ended without a session (cancelled, refused or failed). */
export const FACEBOOK_LOGIN_FAILED = 'The Facebook login did not go through.';

/** The service did not send the password-reset mail (it knows no such address, or declined). */
export const RESET_REFUSED =
  'The instructions were not sent. Check the e-mail address and try again.';

/** A new account was created; the service mails the address a link to confirm it. */
export function confirmationOnItsWay(email: string): string {
  return `Your account is ready. A confirmation e-mail is on its way to ${email}.`;
}
