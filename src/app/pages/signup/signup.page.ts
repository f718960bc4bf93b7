import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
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
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { ScreenView } from '../../services/analytics-vocabulary';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { type NoticeFacilities, nextScreenFrom, showToast } from '../../services/notice-toast';
import { describeRequestFailure } from '../../services/request-failure';
import { UserService } from '../../services/user.service';
import { confirmationOnItsWay } from '../../account-forms/account-messages';
import {
  EMAIL_FIELD,
  type FieldSpec,
  fieldView,
  passwordField,
} from '../../account-forms/account-fields';
import { AccountFieldsComponent } from '../../account-forms/account-fields.component';
import { AccountFormScreen } from '../../account-forms/account-form-screen';
import { fieldEvents, minChars } from '../../account-forms/field-marks';

const NAME_MESSAGE = {
  text: 'It should be at least 3 characters',
  failing: ['minlength', 'required'],
};
const FNAME_FIELD: FieldSpec = {
  name: 'fname',
  label: 'First Name',
  type: 'text',
  autocomplete: 'given-name',
  message: NAME_MESSAGE,
};
const LNAME_FIELD: FieldSpec = {
  name: 'lname',
  label: 'Last Name',
  type: 'text',
  autocomplete: 'family-name',
  message: NAME_MESSAGE,
};
const PASSWORD_FIELD = passwordField(6, 'new-password');

/**
 * The sign-up screen, the way in for a user without a session. It closes as
 * `AccountFormScreen` says, once a session has come; a refused sign-up has already
 * said why in its toast. When the session is that of the account it has just
 * created, the screen that follows says that a confirmation e-mail is on its way.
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
    IonButton,
    IonIcon,
    LinkButtonDirective,
    AccountFieldsComponent,
  ],
  providers: [AccountFormScreen],
  templateUrl: './signup.page.html',
  styleUrls: ['../../account-forms/account-form.scss'],
})
export class SignupPage implements OnInit {
  private readonly user = inject(UserService);
  private readonly screen = inject(AccountFormScreen);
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
      fields: [
        fieldView(FNAME_FIELD, fname, 'touched'),
        fieldView(LNAME_FIELD, lname, 'touched'),
        fieldView(EMAIL_FIELD, email, 'touched'),
        fieldView(PASSWORD_FIELD, password, 'touched'),
      ],
    };
  });

  constructor() {
    addIcons({ logoFacebook });
    this.screen.onArrival(() => this.closeForSession());
  }

  ngOnInit(): void {
    this.screen.viewed(ScreenView.signup);
  }

  ionViewWillLeave(): void {
    this.screen.leaving();
  }

  /** Creates the account, without phone number or birthday; a failure shows in the error line. */
  async signup(): Promise<void> {
    const { fname, lname, email, password } = this.form.getRawValue();
    try {
      const reply = await this.screen.busy.during(() =>
        this.user.signUp(fname, lname, email, password, undefined, undefined, this.screen.left),
      );
      if (reply) this.created = email;
    } catch (err) {
      this.signupError.set(describeRequestFailure(err).message);
    }
  }

  /** Logs in through Facebook; one that ends without a session shows in the error line. */
  async loginWithProvider(provider = 'facebook'): Promise<void> {
    const error = await this.screen.loginWithProvider(provider);
    if (error) this.signupError.set(error);
  }

  /** Replaces this screen with the login screen, handing on the same parameters. */
  login(): void {
    this.screen.switchTo('login');
  }

  private closeForSession(): void {
    const created = this.created;
    this.created = undefined;
    if (created === undefined) {
      void this.screen.finish();
      return;
    }
    // Told once the next screen has come in: the toast takes its place from that screen's bars.
    const shown: Promise<unknown> = this.outlet
      ? firstValueFrom(this.outlet.stackDidChange)
      : Promise.resolve();
    void this.screen
      .finish()
      .then(() => shown)
      .then(() => showToast(this.notices, confirmationOnItsWay(created), 'notice-across-screens'));
  }
}
