import { describe, expect, it } from 'vitest';
import { DEMO_FB_ACCESS_TOKEN, DEMO_FB_EMAIL } from './actions/accounts';
import { serviceUnderTest } from './test-service';
import { DEMO_ACCOUNT } from './state';

const stand = serviceUnderTest();

/** Sends one action with its parameters form-encoded, as the app's web actions are. */
async function act(params: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${stand.base}/web-action.php?${new URLSearchParams(params)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function session(token: unknown): Promise<Record<string, unknown> | null> {
  const res = await fetch(
    `${stand.base}/web-action.php?action=getSession&token=${String(token)}&deviceId=d`,
  );
  return (await res.json()) as Record<string, unknown> | null;
}

const newUser = {
  action: 'ACT_REGISTER',
  fname: 'Ada',
  lname: 'Lovelace',
  cel: 'null',
  email: 'ada+fx@example.test',
  pass: 'secret-6',
  birthday: 'null',
  tmz: '-120',
};

describe('ACT_LOGIN', () => {
  it.each([
    ['an unknown address', 'nobody@example.test', DEMO_ACCOUNT.password],
    ['a wrong password', DEMO_ACCOUNT.email, 'not-the-password'],
    ['an empty password', DEMO_ACCOUNT.email, ''],
  ])('refuses %s with result 0 and no token', async (_, username, password) => {
    expect(await act({ action: 'ACT_LOGIN', username, password })).toEqual({ result: 0 });
  });

  it('accepts the demo account, whatever the case of its address, with its session token', async () => {
    const answer = await act({
      action: 'ACT_LOGIN',
      username: DEMO_ACCOUNT.email.toUpperCase(),
      password: DEMO_ACCOUNT.password,
    });
    expect(answer).toEqual({ result: 1, token: DEMO_ACCOUNT.token });
    expect(await session(answer['token'])).toMatchObject({ email: DEMO_ACCOUNT.email });
  });
});

describe('ACT_REGISTER', () => {
  it('creates an account awaiting confirmation that can then log in', async () => {
    const created = await act(newUser);
    expect(created).toEqual({ result: 1, token: expect.stringMatching(/^\w{16,}$/) });
    expect(await session(created['token'])).toMatchObject({
      email: 'ada+fx@example.test',
      status: 'EMAIL_CONF',
      fname: 'Ada',
    });

    const login = await act({
      action: 'ACT_LOGIN',
      username: 'ada+fx@example.test',
      password: 'secret-6',
    });
    expect(login).toEqual({ result: 1, token: created['token'] });
  });

  it('keeps only a hash of the password', async () => {
    await act(newUser);
    const account = stand.service.world.state.accountByEmail(newUser.email)!;
    expect(JSON.stringify(account)).not.toContain(newUser.pass);
  });

  it('answers USER_EXISTS for a known address, ignoring its case, and keeps the old password', async () => {
    expect(await act({ ...newUser, email: DEMO_ACCOUNT.email.toUpperCase() })).toEqual({
      result: 'USER_EXISTS',
    });
    const login = await act({
      action: 'ACT_LOGIN',
      username: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    expect(login['result']).toBe(1);
  });

  it.each([
    ['a short first name', { fname: 'Al' }],
    ['a missing last name', { lname: '' }],
    ['a malformed address', { email: 'ada.example.test' }],
    ['a short password', { pass: '12345' }],
  ])('refuses %s with result 0', async (_, change) => {
    expect(await act({ ...newUser, ...change })).toEqual({ result: 0 });
    expect(stand.service.world.state.accountByEmail(newUser.email)).toBeUndefined();
  });
});

describe('ACT_RESET_PASS_REQUEST', () => {
  it.each([
    [DEMO_ACCOUNT.email, 1],
    ['nobody@example.test', 0],
    ['', 0],
  ])('for "%s" answers result %s', async (email, result) => {
    expect(await act({ action: 'ACT_RESET_PASS_REQUEST', email })).toEqual({ result });
  });

  it('finds an address that holds "+" and "&"', async () => {
    await act({ ...newUser, email: 'a+b&c@example.test' });
    expect(await act({ action: 'ACT_RESET_PASS_REQUEST', email: 'a+b&c@example.test' })).toEqual({
      result: 1,
    });
  });
});

describe('fbLoginWithAccessToken', () => {
  it('logs the demo access token into one Facebook account, the same each time', async () => {
    const first = await act({ action: 'fbLoginWithAccessToken', at: DEMO_FB_ACCESS_TOKEN });
    const second = await act({ action: 'fbLoginWithAccessToken', at: DEMO_FB_ACCESS_TOKEN });
    expect(first).toEqual({ status: 1, data: { token: expect.any(String) } });
    expect(second).toEqual(first);
    const token = (first['data'] as { token: string }).token;
    expect(await session(token)).toMatchObject({ email: DEMO_FB_EMAIL });
  });

  it.each([['another-token'], ['']])('refuses the access token "%s"', async (at) => {
    expect(await act({ action: 'fbLoginWithAccessToken', at })).toEqual({ status: 0 });
  });
});
