import type { AccessToken } from '@capacitor-community/facebook-login';
import { CapacitorFacebookLogin, FacebookPluginCalls } from './facebook-login.adapter';

/** A stand-in for the plugin: answers with the given access tokens and logs the logins. */
function fakePlugin(answers: { current?: AccessToken | null; login?: AccessToken | null | Error }) {
  const logins: unknown[] = [];
  const plugin: FacebookPluginCalls = {
    getCurrentAccessToken: async () => ({ accessToken: answers.current ?? null }),
    login: async (options) => {
      logins.push(options);
      if (answers.login instanceof Error) throw answers.login;
      return { accessToken: answers.login ?? null };
    },
  };
  return { plugin, logins };
}

describe('CapacitorFacebookLogin', () => {
  it('gives the token of the current login', async () => {
    const { plugin } = fakePlugin({ current: { token: 'EAAB-current', isExpired: false } });
    await expect(new CapacitorFacebookLogin(plugin).getCurrentAccessToken()).resolves.toBe(
      'EAAB-current',
    );
  });

  it.each<[string, AccessToken | null]>([
    ['there is no current login', null],
    ['the current token is empty', { token: '' }],
    ['the current token has expired', { token: 'EAAB-old', isExpired: true }],
  ])('fails when %s', async (_, current) => {
    const { plugin } = fakePlugin({ current });
    await expect(new CapacitorFacebookLogin(plugin).getCurrentAccessToken()).rejects.toThrow();
  });

  it('logs in with the permissions in their order and answers "connected" with the token', async () => {
    const { plugin, logins } = fakePlugin({ login: { token: 'EAAB-new' } });
    const answer = await new CapacitorFacebookLogin(plugin).login([
      'public_profile',
      'user_friends',
      'email',
    ]);
    expect(answer).toEqual({ status: 'connected', authResponse: { accessToken: 'EAAB-new' } });
    expect(logins).toEqual([{ permissions: ['public_profile', 'user_friends', 'email'] }]);
  });

  it('answers not connected when the login gives no token', async () => {
    const { plugin } = fakePlugin({ login: null });
    const answer = await new CapacitorFacebookLogin(plugin).login(['email']);
    expect(answer.status).not.toBe('connected');
    expect(answer.authResponse).toBeUndefined();
  });

  it('passes a cancelled login on as a failure', async () => {
    const { plugin } = fakePlugin({ login: new Error('User cancelled') });
    await expect(new CapacitorFacebookLogin(plugin).login(['email'])).rejects.toThrow(
      'User cancelled',
    );
  });
});
