/**
 * The error-line texts of the login and sign-up screens for attempts that did not
 * work without the request failing: the service sends no words of its own then.
 */

/** The service refused the address and password. */
export const LOGIN_REFUSED = 'The e-mail address or the password is wrong.';

/** A Facebook login ended without a session (cancelled, refused or failed). */
export const FACEBOOK_LOGIN_FAILED = 'The Facebook login did not go through.';
