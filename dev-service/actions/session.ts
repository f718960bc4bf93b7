import type { Account } from '../state';
import type { ActionHandler } from './types';

/** The session record the service gives for an account. */
export function sessionRecord(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    token: account.token,
    email: account.email,
    status: account.status,
    fname: account.fname,
    lname: account.lname,
  };
}

/** "getSession": the session of a known token; an empty answer (JSON null) otherwise. */
export const getSession: ActionHandler = ({ query, world }) => {
  const account = world.state.accountByToken(query['token']);
  return account ? sessionRecord(account) : null;
};
