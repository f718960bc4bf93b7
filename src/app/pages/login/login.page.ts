import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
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
import { TextInputComponent } from '../../ionic-copies/text-input.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { logoFacebook, personAdd } from 'ionicons/icons';
import { EventBus } from '../../app/event-bus';
import { SideMenu } from '../../app/side-menu';
import { Analytics } from '../../services/analytics';
import { ScreenView } from '../../services/analytics-vocabulary';
import { describeRequestFailure } from '../../services/request-failure';
import { type Session, tokenOf } from '../../services/session';
import { UserService } from '../../services/user.service';
import { LOGIN_REFUSED } from '../../account-forms/account-messages';
import { AccountScreens } from '../../account-forms/account-screens';
import { BusyOverlays } from '../../account-forms/busy-overlays';
import { fieldEvents, messageShown, minChars, rowInvalid } from '../../account-forms/field-marks';
import { providerLoginError } from '../../account-forms/provider-login';
import { promptRecoverPassword } from '../../account-forms/recover-password';

/**
 * The login screen. It does not decide from the login's result whether the user
 * is in: it closes when `user:session` announces a session with a token, however
 * that session came (this login, a notification, the return to the foreground).
 * The result only tells it what to say when the attempt did not work.
 */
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
    IonList,
    IonItem,
    TextInputComponent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './login.page.html',
  styleUrls: ['../../account-forms/account-form.scss'],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  private readonly bus = inject(EventBus);
  private readonly screens = inject(AccountScreens);
  private readonly analytics = inject(Analytics);
  private readonly alerts = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sideMenu = inject(SideMenu);
  private readonly busy = new BusyOverlays(inject(LoadingController));
  private readonly params = this.screens.takeParams();
  // Aborts when the screen is discarded: an attempt still on its way is dropped then.
  private readonly left = new AbortController();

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
      emailRow: rowInvalid(email, 'touched-and-changed'),
      emailMessage: messageShown(email, ['email', 'required'], 'touched-and-changed'),
      passwordRow: rowInvalid(password, 'touched'),
      passwordMessage: messageShown(password, ['minlength', 'required'], 'touched'),
    };
  });

  constructor() {
    addIcons({ logoFacebook, personAdd });
    this.bus.subscribe<Session>('user:session', this.onSession);
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.login);
  }

  ionViewWillEnter(): void {
    this.isRoot.set(!(this.outlet?.canGoBack() ?? false));
    if (this.isRoot()) this.sideMenu.want();
  }

  ionViewWillLeave(): void {
    this.busy.closeAll();
  }

  ngOnDestroy(): void {
    this.left.abort();
    this.bus.unsubscribe<Session>('user:session', this.onSession);
    this.busy.closeAll();
  }

  /** Sends the address and password; a refusal or a failure shows in the error line. */
  async login(): Promise<void> {
    const { email, password } = this.loginForm.getRawValue();
    if (!email) return;
    try {
      const outcome = await this.busy.during(() =>
        this.user.login(email, password, this.left.signal),
      );
      if (outcome === 'refused') this.loginError.set(LOGIN_REFUSED);
    } catch (err) {
      this.loginError.set(describeRequestFailure(err).message);
    }
  }

  /** Logs in through Facebook; one that ends without a session shows in the error line. */
  async loginWithProvider(provider = 'facebook'): Promise<void> {
    const error = await providerLoginError(this.busy, this.user, provider, this.left.signal);
    if (error) this.loginError.set(error);
  }

  /** Replaces this screen with the sign-up screen, handing on the same parameters. */
  signup(): void {
    this.screens.switchTo('signup', this.params).catch(() => undefined);
  }

  /** Asks for the address to send password-reset instructions to. */
  forgotPass(): void {
    promptRecoverPassword(this.alerts, this.user).catch(() => undefined);
  }

  /** A session with a token has arrived, from wherever: this screen has done its work. */
  private readonly onSession = (record: Session): void => {
    if (!tokenOf(record)) return;
    void this.screens.finish(this.params);
  };
}
