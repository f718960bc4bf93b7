import { FacebookLogin, FacebookLoginAnswer } from '../facebook-login.port';

export class FakeFacebookLogin implements FacebookLogin {
  currentToken: string | undefined;
  /** The answer of the next login, or an Error to fail with (a cancelled login). */
  loginAnswer: FacebookLoginAnswer | Error = new Error('cancelled');
  readonly logins: string[][] = [];

  async getCurrentAccessToken(): Promise<string> {
    if (!this.currentToken) throw new Error('no current login');
    return this.currentToken;
  }

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    this.logins.push(permissions);
    if (this.loginAnswer instanceof Error) throw this.loginAnswer;
    return this.loginAnswer;
  }
}
