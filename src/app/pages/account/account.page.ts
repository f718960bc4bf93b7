import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logOutOutline, logoFacebook, logoGoogle, logoTwitter, trashOutline } from 'ionicons/icons';
import { debugLine } from '../../core/diagnostics';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { BROWSER } from '../../platform/browser.port';
import { ChatButtonDirective } from '../../behaviours/chat-button.directive';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { UserService } from '../../services/user.service';
import { promptRecoverPassword, resetFailure } from '../../account-forms/recover-password';
import { emailStatusText, emailText } from './account-status';

/**
 * The logged-in user's account: address, confirmation state, password reset,
 * support chat, the product's social pages and logout. It keeps nothing of its
 * own: every value is read from `activeSession` when drawn, which is a signal, so
 * a new session (or a logout) while the screen is open shows at once.
 */
@Component({
  selector: 'app-account-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonIcon,
    IonFooter,
    ChatButtonDirective,
    LinkButtonDirective,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly browser = inject(BROWSER);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly email = computed(() => emailText(this.user.activeSession));
  protected readonly emailStatus = computed(() => emailStatusText(this.user.activeSession));
  /** "Delete account" is offered only while there is an account: a session with a token. */
  protected readonly hasSession = computed(() => this.user.loggedIn());

  /** The "Follow us" buttons, left to right. */
  protected readonly socialLinks = [
    {
      name: 'Facebook',
      icon: 'logo-facebook',
      brand: 'facebook',
      link: this.settings.facebookPageUrl,
    },
    { name: 'Twitter', icon: 'logo-twitter', brand: 'twitter', link: this.settings.twitterPageUrl },
    {
      name: 'Google+',
      icon: 'logo-google',
      brand: 'google',
      link: this.settings.googlePlusPageUrl,
    },
  ] as const;

  constructor() {
    addIcons({ logoFacebook, logoTwitter, logoGoogle, logOutOutline, trashOutline });
  }

  /**
   * Sends reset instructions to the session's address at once. Without an address
   * (the screen opened by a link while nobody is logged in) there is nobody to send
   * them to, so the user is asked for one instead.
   */
  resetPassword(): void {
    const email = emailText(this.user.activeSession);
    const done = email ? this.sendReset(email) : promptRecoverPassword(this.alerts, this.user);
    done.catch(() => undefined);
  }

  /**
   * A reset that is refused or fails says why, with "Try again" for the same address;
   * not once the screen is left, where it would read as another screen's news.
   */
  private async sendReset(email: string): Promise<void> {
    const failure = await resetFailure(this.user, email);
    if (failure === undefined || this.destroyRef.destroyed) return;
    const alert = await this.alerts.create({
      header: 'Password reset',
      message: failure,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Try again', handler: () => void this.sendReset(email).catch(() => undefined) },
      ],
    });
    await alert.present();
  }

  /**
   * Asks first; once confirmed, opens the service's account deletion page in the
   * in-app browser and logs out, since the account is on its way out. The page is
   * the service owner's: the user deletes the account there, signing in on it, so
   * its address carries nothing of the session. When the page cannot be opened the
   * user stays logged in, free to try again.
   */
  async deleteAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete account?',
      message:
        'The next page lets you delete your account and its data. You are then logged out of the app.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete account',
          role: 'destructive',
          handler: () => void this.openDeletionPage(),
        },
      ],
    });
    await alert.present();
  }

  private async openDeletionPage(): Promise<void> {
    try {
      await this.browser.openInApp(this.settings.accountDeletionUrl);
    } catch {
      debugLine('the account deletion page could not be opened');
      return;
    }
    await this.logout();
  }

  /** Logs out, then closes this screen once everything has reacted to the empty session. */
  async logout(): Promise<void> {
    this.user.logout();
    const closed = await this.nav.pop().catch(() => false);
    if (!closed) this.nav.navigateRoot('/home').catch(() => undefined);
  }
}
