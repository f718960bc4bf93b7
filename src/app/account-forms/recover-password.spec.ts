/*
 * Drives the password-reset prompt through fakes: a test opens it, taps a button on the recorded
 * alert, lets the un-awaited reset finish, then reads the recorded calls and alerts. The fake
 * user's `resetAnswer` decides how a reset ends, so it is set before the tap that uses it. Alerts
 * are recorded in order of opening: index 0 is the first prompt, index 1 the one opened again
 * after a failure.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import { FakeOverlays } from '../platform/testing/fake-overlays';
import { RequestFailure } from '../services/request-failure';
import type { ResetOutcome } from '../services/account-operations';
import { RESET_REFUSED } from './account-messages';
import { FakeAccountUser } from './account-screen.testing';
import { promptRecoverPassword } from './recover-password';

/**
 * The prompt's button handler starts the reset without returning its promise, so a test has
 * nothing to await. A zero timeout fires after the queued promise steps, by which time any second
 * alert has been created and presented.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

const alertsOf = (overlays: FakeOverlays) =>
  overlays.alertController as unknown as Pick<AlertController, 'create'>;

/**
 * An Ionic button may be a plain string or an object with a text; both are reduced to the text.
 */
const buttonTexts = (options: FakeOverlays['alerts'][number]['options']) =>
  (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));

describe('promptRecoverPassword', () => {
  it.each<[string, ResetOutcome | Error, string | undefined]>([
    ['sent: nothing more', 'sent', undefined],
    ['refused: says the mail was not sent', 'refused', RESET_REFUSED],
    [
      'failed: says how the request failed',
      new RequestFailure('No connection. Check your network and try again.'),
      'No connection. Check your network and try again.',
    ],
  ])('%s', async (_, answer, said) => {
    const overlays = new FakeOverlays();
    const user = new FakeAccountUser();
    user.resetAnswer = answer;
    await promptRecoverPassword(alertsOf(overlays), user);
    overlays.alerts[0].tap('Send', { email: 'nobody@x.test' });
    await settle();

    expect(user.calls).toEqual([['resetPass', 'nobody@x.test']]);
    if (said === undefined) {
      // A sent reset yields no failure text, so the first prompt remains the only alert.
      expect(overlays.alerts).toHaveLength(1);
      return;
    }
    const again = overlays.alerts[1];
    expect(again.presented).toBe(true);
    expect(again.options).toMatchObject({ header: 'Recover Password', message: said });
    // The typed address comes back as the field's value; a first prompt has no `value` key.
    expect(again.options.inputs).toEqual([
      { name: 'email', type: 'email', placeholder: 'Email', value: 'nobody@x.test' },
    ]);
    expect(buttonTexts(again.options)).toEqual(['Cancel', 'Try again']);

    // "Try again" sends the address as the user mended it; "Cancel" gives up.
    user.resetAnswer = 'sent';
    again.tap('Try again', { email: 'ada@x.test' });
    await settle();
    expect(user.calls).toEqual([
      ['resetPass', 'nobody@x.test'],
      ['resetPass', 'ada@x.test'],
    ]);
    // The second reset was answered with 'sent', so no third prompt follows.
    expect(overlays.alerts).toHaveLength(2);
  });

  it('"Cancel" on a prompt opened again sends nothing', async () => {
    const overlays = new FakeOverlays();
    const user = new FakeAccountUser();
    user.resetAnswer = 'refused';
    await promptRecoverPassword(alertsOf(overlays), user);
    overlays.alerts[0].tap('Send', { email: 'nobody@x.test' });
    await settle();
    overlays.alerts[1].tap('Cancel');
    await settle();
    // The single call is the one from "Send"; cancelling only logs.
    expect(user.calls).toEqual([['resetPass', 'nobody@x.test']]);
    expect(overlays.alerts).toHaveLength(2);
  });
});
