import type { AlertController } from '@ionic/angular/alert-controller';
import { debugLine } from '../core/diagnostics';
import { describeRequestFailure } from '../services/request-failure';
import type { UserService } from '../services/user.service';
import { RESET_REFUSED } from './account-messages';

/** A reset that did not go through: the address it was asked for, and why. */
interface FailedReset {
  email: string;
  failure: string;
}

/**
 * The "Recover Password" prompt: "Send" runs the password reset with the typed
 * address as it is, even empty (the reset shows its own progress and toast);
 * "Cancel" only closes it. A reset that is refused or fails opens the prompt again,
 * saying why, with the address as it was typed, so the user can mend it and try
 * again or give up.
 */
export async function promptRecoverPassword(
  alerts: Pick<AlertController, 'create'>,
  user: Pick<UserService, 'resetPass'>,
  failed?: FailedReset,
): Promise<void> {
  const alert = await alerts.create({
    header: 'Recover Password',
    ...(failed ? { message: failed.failure, cssClass: 'failed-reset' } : {}),
    inputs: [
      {
        name: 'email',
        type: 'email',
        placeholder: 'Email',
        ...(failed ? { value: failed.email } : {}),
      },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => debugLine('Cancel clicked') },
      {
        text: failed ? 'Try again' : 'Send',
        handler: (values: { email?: unknown } | undefined) => {
          const email = typeof values?.email === 'string' ? values.email : '';
          sendReset(alerts, user, email).catch(() => undefined);
        },
      },
    ],
  });
  await alert.present();
}

async function sendReset(
  alerts: Pick<AlertController, 'create'>,
  user: Pick<UserService, 'resetPass'>,
  email: string,
): Promise<void> {
  const failure = await resetFailure(user, email);
  if (failure !== undefined) await promptRecoverPassword(alerts, user, { email, failure });
}

/**
 * Runs the password reset for the address; completes with why it did not go
 * through, for the user, or with nothing once the instructions are on their way.
 */
export async function resetFailure(
  user: Pick<UserService, 'resetPass'>,
  email: string,
): Promise<string | undefined> {
  try {
    return (await user.resetPass(email)) === 'refused' ? RESET_REFUSED : undefined;
  } catch (err) {
    return describeRequestFailure(err).message;
  }
}
