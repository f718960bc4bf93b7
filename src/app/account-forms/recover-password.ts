import type { AlertController } from '@ionic/angular/alert-controller';
import { debugLine } from '../app/diagnostics';
import type { UserService } from '../services/user.service';

/**
 * The "Recover Password" prompt: "Send" runs the password reset with the typed
 * address as it is, even empty (the reset shows its own progress and toast);
 * "Cancel" only closes it.
 */
export async function promptRecoverPassword(
  alerts: Pick<AlertController, 'create'>,
  user: Pick<UserService, 'resetPass'>,
): Promise<void> {
  const alert = await alerts.create({
    header: 'Recover Password',
    inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => debugLine('Cancel clicked') },
      {
        text: 'Send',
        handler: (values: { email?: unknown } | undefined) => {
          const email = typeof values?.email === 'string' ? values.email : '';
          user.resetPass(email).catch(() => undefined);
        },
      },
    ],
  });
  await alert.present();
}
