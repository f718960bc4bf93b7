import type { AlertController } from '@ionic/angular/alert-controller';
import { debugLine } from '../app/diagnostics';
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
  let failure: string | undefined;
  try {
    if ((await user.resetPass(email)) === 'refused') failure = RESET_REFUSED;
  } catch (err) {
    failure = describeRequestFailure(err).message;
  }
  if (failure !== undefined) await promptRecoverPassword(alerts, user, { email, failure });
}
