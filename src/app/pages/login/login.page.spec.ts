import { RequestFailure } from '../../services/request-failure';
import { LOGIN_REFUSED } from '../../account-forms/account-messages';
import {
  errorLine,
  fillAndLeave,
  formState,
  marksAfter,
  leave,
  openAccountScreen,
  render,
  settle,
  typeInto as type,
} from '../../account-forms/account-screen.testing';
import { LoginPage } from './login.page';

const setup = (params: Record<string, unknown> = {}) => openAccountScreen(LoginPage, params);
const state = (el: HTMLElement) => formState(el, 'Log in');

describe('LoginPage form', () => {
  it.each<[string, (el: HTMLElement) => void, string[], string[]]>([
    ['nothing done', () => undefined, [], []],
    ['the e-mail field left without an edit', (el) => leave(el, 'email'), [], []],
    ['a malformed address typed but not left', (el) => type(el, 'email', 'ada@'), [], []],
    [
      'a malformed address typed and left',
      (el) => {
        type(el, 'email', 'ada@');
        leave(el, 'email');
      },
      ['row-email'],
      ['It should be a valid email'],
    ],
    [
      'an address typed, then emptied, and left',
      (el) => {
        type(el, 'email', 'a');
        type(el, 'email', '');
        leave(el, 'email');
      },
      ['row-email'],
      ['It should be a valid email'],
    ],
    [
      'a well-formed address typed and left',
      (el) => {
        type(el, 'email', 'ada@x.test');
        leave(el, 'email');
      },
      [],
      [],
    ],
    [
      'the password field left empty without an edit',
      (el) => leave(el, 'password'),
      ['row-password'],
      ['It should be at least 5 characters'],
    ],
    [
      'a four-character password left',
      (el) => {
        type(el, 'password', 'abcd');
        leave(el, 'password');
      },
      ['row-password'],
      ['It should be at least 5 characters'],
    ],
    [
      'a five-character password left',
      (el) => {
        type(el, 'password', 'abcde');
        leave(el, 'password');
      },
      [],
      [],
    ],
  ])('%s', async (_, act, marked, messages) => {
    expect(await marksAfter(setup, 'Log in', act)).toEqual({ marked, messages });
  });

  // Each step is drawn before the next, as the user sees it: a mark must not wait
  // for a later keystroke.
  it.each<[string, [string, string][], string[], string[]]>([
    [
      'an address left, then a 3-character password left for the e-mail field',
      [
        ['email', 'ada@x.test'],
        ['password', 'abc'],
      ],
      ['row-password'],
      ['It should be at least 5 characters'],
    ],
    [
      'a short password left, then a malformed address left',
      [
        ['password', 'abc'],
        ['email', 'ada@'],
      ],
      ['row-email', 'row-password'],
      ['It should be a valid email', 'It should be at least 5 characters'],
    ],
    [
      'a short password left, then corrected and left again',
      [
        ['email', 'ada@x.test'],
        ['password', 'abc'],
        ['password', 'abcde'],
      ],
      [],
      [],
    ],
  ])('%s: the marks follow at once', async (_, fields, marked, messages) => {
    const marks = await marksAfter(setup, 'Log in', (el, fixture) =>
      fillAndLeave(fixture, el, fields),
    );
    expect(marks).toEqual({ marked, messages });
  });

  it.each([
    ['', 'abcde', true],
    ['ada@x.test', '', true],
    ['ada@', 'abcde', true],
    ['ada@x.test', 'abcd', true],
    // Four characters as the user sees them, though eight UTF-16 units.
    ['ada@x.test', '😀😀😀😀', true],
    ['ada@x.test', 'abcde', false],
  ])('"%s" with "%s": submit disabled %s', async (email, password, disabled) => {
    const { fixture, el } = await setup();
    type(el, 'email', email);
    type(el, 'password', password);
    await render(fixture);
    expect(state(el).submitDisabled).toBe(disabled);
  });
});

describe('LoginPage actions', () => {
  async function filled(params: Record<string, unknown> = {}) {
    const s = await setup(params);
    type(s.el, 'email', 'ada@x.test');
    type(s.el, 'password', ' pass word ');
    await render(s.fixture);
    return s;
  }

  it('logs in with the values as typed behind a dismissable "Please wait..."', async () => {
    const { page, user, overlays, fixture, el } = await filled();
    await page.login();
    await render(fixture);

    expect(user.calls).toEqual([['login', 'ada@x.test', ' pass word ']]);
    expect(overlays.loadings.map((l) => l.options)).toEqual([
      { message: 'Please wait...', backdropDismiss: true },
    ]);
    expect(overlays.showing).toEqual([]);
    expect(errorLine(el)).toBeUndefined();
  });

  it('does nothing without an e-mail address', async () => {
    const { page, user, overlays } = await setup();
    await page.login();
    expect(user.calls).toEqual([]);
    expect(overlays.loadings).toEqual([]);
  });

  it('a refused login says so in the error line', async () => {
    const { page, user, fixture, el } = await filled();
    user.loginAnswer = 'refused';
    await page.login();
    await render(fixture);
    expect(errorLine(el)).toBe(LOGIN_REFUSED);
  });

  it('a failed request shows its message, which a later success does not clear', async () => {
    const { page, user, fixture, el, overlays } = await filled();
    user.loginAnswer = new RequestFailure('No connection');
    await page.login();
    await render(fixture);
    expect(errorLine(el)).toBe('No connection');
    expect(overlays.showing).toEqual([]);

    user.loginAnswer = 'accepted';
    await page.login();
    await render(fixture);
    expect(errorLine(el)).toBe('No connection');
  });

  it('never shows the raw text of an unexpected failure', async () => {
    const { page, user, fixture, el } = await filled();
    user.loginAnswer = new Error('GET http://svc/web-action.php?password=secret failed');
    await page.login();
    await render(fixture);
    expect(errorLine(el)).toBe('Something went wrong. Please try again.');
  });

  it('leaving the screen closes its overlay; the operation goes on', async () => {
    const { page, user, overlays } = await filled();
    let finish!: (outcome: 'refused') => void;
    user.login = () => new Promise((done) => (finish = done));
    const pending = page.login();
    await settle();
    expect(overlays.showing).toHaveLength(1);

    page.ionViewWillLeave();
    await settle();
    expect(overlays.showing).toEqual([]);
    finish('refused');
    await pending;
    expect(page.loginError()).toBe(LOGIN_REFUSED);
  });

  it('"Forgot password?" asks for the address; "Send" resets even an empty one', async () => {
    const { el, overlays, user, fixture } = await setup();
    (el.querySelector('.text-link') as HTMLButtonElement).click();
    await render(fixture);

    const [alert] = overlays.alerts;
    expect(alert.presented).toBe(true);
    expect(alert.options.header).toBe('Recover Password');
    expect(alert.options.inputs).toEqual([{ name: 'email', type: 'email', placeholder: 'Email' }]);
    expect((alert.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancel',
      'Send',
    ]);

    alert.tap('Cancel');
    expect(user.calls).toEqual([]);
    alert.tap('Send', { email: '' });
    expect(user.calls).toEqual([['resetPass', '']]);
  });
});
