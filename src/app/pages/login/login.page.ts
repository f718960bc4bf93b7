import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoFacebook, personAdd } from 'ionicons/icons';
import { SideMenu } from '../../core/side-menu';
import { ScreenView } from '../../services/analytics-vocabulary';
import { describeRequestFailure } from '../../services/request-failure';
import { UserService } from '../../services/user.service';
import { LOGIN_REFUSED } from '../../account-forms/account-messages';
import { EMAIL_FIELD, fieldView, passwordField } from '../../account-forms/account-fields';
import { AccountFieldsComponent } from '../../account-forms/account-fields.component';
import { AccountFormScreen } from '../../account-forms/account-form-screen';
import { fieldEvents, minChars } from '../../account-forms/field-marks';
import { promptRecoverPassword } from '../../account-forms/recover-password';

const PASSWORD_FIELD = passwordField(5, 'current-password');

/** The login screen; it closes as `AccountFormScreen` says, once a session has come. */
@Component({
  selector: 'app-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    AccountFieldsComponent,
  ],
  providers: [AccountFormScreen],
  templateUrl: './login.page.html',
  styleUrls: ['../../account-forms/account-form.scss'],
})
export class LoginPage implements OnInit {
  private readonly user = inject(UserService);
  private readonly screen = inject(AccountFormScreen);
  private readonly alerts = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sideMenu = inject(SideMenu);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', [Validators.required, minChars(5)]],
  });

  /** The message of the last failed login; absent until one fails. */
  readonly loginError = signal<string | undefined>(undefined);

  /** True while this screen is the root of the navigation: the menu toggle shows then. */
  protected readonly isRoot = signal(false);

  // Every change of a field's value, validity, touched or changed state.
  private readonly formChange = toSignal(fieldEvents(this.loginForm));

  protected readonly marks = computed(() => {
    this.formChange();
    const { email, password } = this.loginForm.controls;
    return {
      valid: this.loginForm.valid,
      fields: [
        fieldView(EMAIL_FIELD, email, 'touched-and-changed'),
        fieldView(PASSWORD_FIELD, password, 'touched'),
      ],
    };
  });

  constructor() {
    addIcons({ logoFacebook, personAdd });
  }

  ngOnInit(): void {
    this.screen.viewed(ScreenView.login);
  }

  ionViewWillEnter(): void {
    this.isRoot.set(!(this.outlet?.canGoBack() ?? false));
    if (this.isRoot()) this.sideMenu.want();
  }

  ionViewWillLeave(): void {
    this.screen.leaving();
  }

  /** Sends the address and password; a refusal or a failure shows in the error line. */
  async login(): Promise<void> {
    const { email, password } = this.loginForm.getRawValue();
    if (!email) return;
    try {
      const outcome = await this.screen.busy.during(() =>
        this.user.login(email, password, this.screen.left),
      );
      if (outcome === 'refused') this.loginError.set(LOGIN_REFUSED);
    } catch (err) {
      this.loginError.set(describeRequestFailure(err).message);
    }
  }

  /** Logs in through Facebook; one that ends without a session shows in the error line. */
  async loginWithProvider(provider = 'facebook'): Promise<void> {
    const error = await this.screen.loginWithProvider(provider);
    if (error) this.loginError.set(error);
  }

  /** Replaces this screen with the sign-up screen, handing on the same parameters. */
  signup(): void {
    this.screen.switchTo('signup');
  }

  /** Asks for the address to send password-reset instructions to. */
  forgotPass(): void {
    promptRecoverPassword(this.alerts, this.user).catch(() => undefined);
  }
}
