import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import { RequestFailure } from '../../services/request-failure';
import { confirmationOnItsWay } from '../../account-forms/account-messages';
import { NOTICE_DURATION_MS } from '../../services/notice-toast';
import {
  button,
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
import { SignupPage } from './signup.page';
import { TOPIC } from '../../core/bus-topics';

const SETTINGS = {
  termsPageUrl: 'https://site.example/terms/',
  privacyPageUrl: 'https://site.example/privacy-policy/',
};

const setup = (params: Record<string, unknown> = {}) =>
  openAccountScreen(SignupPage, params, SETTINGS);
const state = (el: HTMLElement) => formState(el, 'Sign up');

describe('SignupPage form', () => {
  it.each<[string, (el: HTMLElement) => void, string[], string[]]>([
    [
      'the first name left empty marks only its row, and says why',
      (el) => leave(el, 'fname'),
      ['row-fname'],
      ['It should be at least 3 characters'],
    ],
    [
      'a two-letter last name left marks only its row, and says why',
      (el) => {
        type(el, 'lname', 'Li');
        leave(el, 'lname');
      },
      ['row-lname'],
      ['It should be at least 3 characters'],
    ],
    [
      'leaving the e-mail field is enough for its mark and message',
      (el) => leave(el, 'email'),
      ['row-email'],
      ['It should be a valid email'],
    ],
    [
      'a malformed address left marks only the e-mail row',
      (el) => {
        type(el, 'email', 'ada.example');
        leave(el, 'email');
      },
      ['row-email'],
      ['It should be a valid email'],
    ],
    [
      'a five-character password left',
      (el) => {
        type(el, 'password', 'abcde');
        leave(el, 'password');
      },
      ['row-password'],
      ['It should be at least 6 characters'],
    ],
    [
      'valid values left',
      (el) => {
        for (const [name, value] of [
          ['fname', 'Ada'],
          ['lname', 'Lovelace'],
          ['email', 'ada@x.test'],
          ['password', 'abcdef'],
        ]) {
          type(el, name, value);
          leave(el, name);
        }
      },
      [],
      [],
    ],
  ])('%s', async (_, act, marked, messages) => {
    expect(await marksAfter(setup, 'Sign up', act)).toEqual({ marked, messages });
  });

  // Each step is drawn before the next, as the user sees it: a mark must not wait
  // for a later keystroke.
  it.each<[string, [string, string][], string[], string[]]>([
    [
      'names left, then "x@" typed and the e-mail field left',
      [
        ['fname', 'Ada'],
        ['lname', 'Lovelace'],
        ['email', 'x@'],
      ],
      ['row-email'],
      ['It should be a valid email'],
    ],
    [
      'the e-mail field left, then a short password left',
      [
        ['email', 'ada@x.test'],
        ['password', 'abc'],
      ],
      ['row-password'],
      ['It should be at least 6 characters'],
    ],
    [
      'a name corrected after its mark showed',
      [
        ['fname', 'Al'],
        ['lname', 'Lovelace'],
        ['fname', 'Alan'],
      ],
      [],
      [],
    ],
  ])('%s: the marks follow at once', async (_, fields, marked, messages) => {
    const marks = await marksAfter(setup, 'Sign up', (el, fixture) =>
      fillAndLeave(fixture, el, fields),
    );
    expect(marks).toEqual({ marked, messages });
  });

  it.each([
    [{}, false],
    [{ fname: 'Al' }, true],
    [{ lname: '' }, true],
    [{ email: 'ada@' }, true],
    [{ password: 'abcde' }, true],
  ])('with %o changed, submit disabled %s', async (change, disabled) => {
    const { fixture, el } = await setup();
    const values = { fname: 'Ada', lname: 'Lovelace', email: 'ada@x.test', password: 'abcdef' };
    for (const [name, value] of Object.entries({ ...values, ...change })) type(el, name, value);
    await render(fixture);
    expect(state(el).submitDisabled).toBe(disabled);
  });
});

describe('SignupPage actions', () => {
  async function filled() {
    const s = await setup();
    type(s.el, 'fname', ' Ada');
    type(s.el, 'lname', 'Lovelace');
    type(s.el, 'email', 'ada@x.test');
    type(s.el, 'password', 'abcdef');
    await render(s.fixture);
    return s;
  }

  it('signs up with the values as typed and no phone or birthday, behind "Please wait..."', async () => {
    const { page, user, overlays, el, fixture } = await filled();
    await page.signup();
    await render(fixture);
    expect(user.calls).toEqual([['signUp', ' Ada', 'Lovelace', 'ada@x.test', 'abcdef']]);
    expect(overlays.loadings.map((l) => l.options)).toEqual([
      { message: 'Please wait...', backdropDismiss: true },
    ]);
    expect(overlays.showing).toEqual([]);
    expect(errorLine(el)).toBeUndefined();
  });

  it('a refusal shows no error line (its toast has said why)', async () => {
    const { page, user, el, fixture } = await filled();
    user.signUpAnswer = undefined;
    await page.signup();
    await render(fixture);
    expect(errorLine(el)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['a created account', { result: 1 }, [confirmationOnItsWay('ada@x.test')]],
    ['a refused sign-up', undefined, []],
  ])(
    '%s: the session that follows closes the screen, then the notice of the mail',
    async (_, answer, notices) => {
      const { page, user, overlays, nav } = await filled();
      user.signUpAnswer = answer;
      await page.signup();
      expect(overlays.toasts).toEqual([]);
      TestBed.inject(EventBus).publish(TOPIC.session, { token: 'tk' });
      await settle();
      expect(nav.calls).toEqual([['root', '/home']]);
      expect(overlays.toasts.map((t) => t.message)).toEqual(notices);
      expect(overlays.toasts.map((t) => t.duration)).toEqual(notices.map(() => NOTICE_DURATION_MS));

      // Told once: a later session (a login after a logout) says nothing more.
      TestBed.inject(EventBus).publish(TOPIC.session, { token: 'tk2' });
      await settle();
      expect(overlays.toasts).toHaveLength(notices.length);
    },
  );

  it('a failed request shows its message in the error line', async () => {
    const { page, user, el, fixture, overlays } = await filled();
    user.signUpAnswer = new RequestFailure('Service error 500');
    await page.signup();
    await render(fixture);
    expect(errorLine(el)).toBe('Service error 500');
    expect(overlays.showing).toEqual([]);
  });

  it.each([
    ['terms of use', 'https://site.example/terms/'],
    ['privacy policy', 'https://site.example/privacy-policy/'],
  ])('"%s" opens %s in the system browser', async (text, url) => {
    const { el, platform } = await setup();
    button(el, text).click();
    await settle();
    expect(platform.browser.opened).toEqual([{ url, target: '_system' }]);
  });

  it('the disclaimer reads as one sentence', async () => {
    const { el } = await setup();
    expect(el.querySelector('.disclaimer')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'By signing up, you agree to our terms of use & privacy policy',
    );
  });
});
