import { type Account, newToken, passwordMatches } from '../state';
import type { ServiceWorld } from '../world';
import type { ActionHandler } from './types';

/** The Facebook access token the stand-in accepts, and the account it logs into. */
export const DEMO_FB_ACCESS_TOKEN = 'demo-fb-token';
export const DEMO_FB_EMAIL = 'facebook.demo@quorvex.example';

/** The status of an account whose e-mail address awaits confirmation. */
export const EMAIL_CONF = 'EMAIL_CONF';

// A plain well-formedness check: something, "@", something, ".", something, no spaces.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MIN_NAME = 3;

/** "ACT_LOGIN": `{ result: 1, token }` for a known address with its password, else `{ result: 0 }`. */
export const actLogin: ActionHandler = ({ query, world }) => {
  const account = world.state.accountByEmail(query['username'] ?? '');
  if (!account || !passwordMatches(account, query['password'] ?? '')) return { result: 0 };
  return { result: 1, token: account.token };
};

/**
 * "ACT_REGISTER": creates an account awaiting e-mail confirmation and answers its
 * token; "USER_EXISTS" for a known address; `{ result: 0 }` for missing or malformed
 * input (the same rules as the sign-up form).
 */
export const actRegister: ActionHandler = ({ query, world }) => {
  const fname = query['fname'] ?? '';
  const lname = query['lname'] ?? '';
  const email = query['email'] ?? '';
  const password = query['pass'] ?? '';
  const wellFormed =
    fname.length >= MIN_NAME &&
    lname.length >= MIN_NAME &&
    EMAIL_SHAPE.test(email) &&
    password.length >= MIN_PASSWORD;
  if (!wellFormed) return { result: 0 };
  if (world.state.accountByEmail(email)) return { result: 'USER_EXISTS' };
  const account = world.state.addAccount({ email, fname, lname, password, status: EMAIL_CONF });
  return { result: 1, token: account.token };
};

/** "ACT_RESET_PASS_REQUEST": `{ result: 1 }` for a known address (the mail is pretended), else 0. */
export const actResetPassRequest: ActionHandler = ({ query, world }) => {
  return { result: world.state.accountByEmail(query['email'] ?? '') ? 1 : 0 };
};

/**
 * "fbLoginWithAccessToken": the demo access token logs into the Facebook demo
 * account (created on first use); any other token is refused.
 */
export const fbLoginWithAccessToken: ActionHandler = ({ query, world }) => {
  if (query['at'] !== DEMO_FB_ACCESS_TOKEN) return { status: 0 };
  return { status: 1, data: { token: facebookAccount(world).token } };
};

function facebookAccount(world: ServiceWorld): Account {
  return (
    world.state.accountByEmail(DEMO_FB_EMAIL) ??
    world.state.addAccount({
      email: DEMO_FB_EMAIL,
      fname: 'Facebook',
      lname: 'Demo',
      // Nobody logs in with it by password: a random one.
      password: newToken(DEMO_FB_EMAIL),
      status: 'ACTIVE',
    })
  );
}
