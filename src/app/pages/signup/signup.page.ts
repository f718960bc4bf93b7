import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TextInputComponent } from '../../ionic-copies/text-input.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { logoFacebook } from 'ionicons/icons';
import { EventBus } from '../../app/event-bus';
import { SERVICE_SETTINGS } from '../../app/service-settings';
import { Analytics } from '../../services/analytics';
import { ScreenView } from '../../services/analytics-vocabulary';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { type NoticeFacilities, nextScreenFrom, showToast } from '../../services/notice-toast';
import { describeRequestFailure } from '../../services/request-failure';
import { type Session, tokenOf } from '../../services/session';
import { UserService } from '../../services/user.service';
import { confirmationOnItsWay } from '../../account-forms/account-messages';
import { providerLoginError } from '../../account-forms/provider-login';
import { AccountScreens } from '../../account-forms/account-screens';
import { BusyOverlays } from '../../account-forms/busy-overlays';
import { fieldEvents, messageShown, minChars, rowInvalid } from '../../account-forms/field-marks';

/**
 * The sign-up screen, the way in for a user without a session. Like the login
 * screen it closes when `user:session` announces a session with a token, whatever
 * brought it; a refused sign-up has already said why in its toast. When the
 * session is that of the account it has just created, the screen that follows
 * says that a confirmation e-mail is on its way.
 */
@Component({
  selector: 'app-signup-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    TextInputComponent,
    IonButton,
    IonIcon,
    LinkButtonDirective,
  ],
  templateUrl: './signup.page.html',
  styleUrls: ['../../account-forms/account-form.scss'],
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  private readonly bus = inject(EventBus);
  private readonly screens = inject(AccountScreens);
  private readonly analytics = inject(Analytics);
  private readonly busy = new BusyOverlays(inject(LoadingController));
  private readonly params = this.screens.takeParams();
  // Aborts when the screen is discarded: an attempt still on its way is dropped then.
  private readonly left = new AbortController();
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly notices: NoticeFacilities = {
    toasts: inject(ToastController),
    doc: inject(DOCUMENT),
    onNextScreen: nextScreenFrom(inject(Router)),
  };
  /** The address of the account this screen has created, until its session arrives. */
  private created: string | undefined;

  protected readonly termsPageUrl = this.settings.termsPageUrl;
  protected readonly privacyPageUrl = this.settings.privacyPageUrl;

  readonly form = inject(FormBuilder).nonNullable.group({
    fname: ['', [Validators.required, minChars(3)]],
    lname: ['', [Validators.required, minChars(3)]],
    email: ['', [Validators.required, Validators.email]],
    password: ['', [Validators.required, minChars(6)]],
  });

  /** The message of the last failed sign-up; absent until one fails. */
  readonly signupError = signal<string | undefined>(undefined);

  // Every change of a field's value, validity, touched or changed state.
  private readonly formChange = toSignal(fieldEvents(this.form));

  protected readonly marks = computed(() => {
    this.formChange();
    const { fname, lname, email, password } = this.form.controls;
    return {
      valid: this.form.valid,
      fnameRow: rowInvalid(fname, 'touched'),
      fnameMessage: messageShown(fname, ['minlength', 'required'], 'touched'),
      lnameRow: rowInvalid(lname, 'touched'),
      lnameMessage: messageShown(lname, ['minlength', 'required'], 'touched'),
      emailRow: rowInvalid(email, 'touched'),
      emailMessage: messageShown(email, ['email', 'required'], 'touched'),
      passwordRow: rowInvalid(password, 'touched'),
      passwordMessage: messageShown(password, ['minlength', 'required'], 'touched'),
    };
  });

  constructor() {
    addIcons({ logoFacebook });
    this.bus.subscribe<Session>('user:session', this.onSession);
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.signup);
  }

  ionViewWillLeave(): void {
    this.busy.closeAll();
  }

  ngOnDestroy(): void {
    this.left.abort();
    this.bus.unsubscribe<Session>('user:session', this.onSession);
    this.busy.closeAll();
  }

  /** Creates the account, without phone number or birthday; a failure shows in the error line. */
  async signup(): Promise<void> {
    const { fname, lname, email, password } = this.form.getRawValue();
    try {
      const reply = await this.busy.during(() =>
        this.user.signUp(fname, lname, email, password, undefined, undefined, this.left.signal),
      );
      if (reply) this.created = email;
    } catch (err) {
      this.signupError.set(describeRequestFailure(err).message);
    }
  }

  /** Logs in through Facebook; one that ends without a session shows in the error line. */
  async loginWithProvider(provider = 'facebook'): Promise<void> {
    const error = await providerLoginError(this.busy, this.user, provider, this.left.signal);
    if (error) this.signupError.set(error);
  }

  /** Replaces this screen with the login screen, handing on the same parameters. */
  login(): void {
    this.screens.switchTo('login', this.params).catch(() => undefined);
  }

  /** A session with a token has arrived, from wherever: this screen has done its work. */
  private readonly onSession = (record: Session): void => {
    if (!tokenOf(record)) return;
    const created = this.created;
    this.created = undefined;
    if (created === undefined) {
      void this.screens.finish(this.params);
      return;
    }
    // Told once the next screen has come in: the toast takes its place from that screen's bars.
    const shown: Promise<unknown> = this.outlet
      ? firstValueFrom(this.outlet.stackDidChange)
      : Promise.resolve();
    void this.screens
      .finish(this.params)
      .then(() => shown)
      .then(() => showToast(this.notices, confirmationOnItsWay(created), 'notice-across-screens'));
  };
}
