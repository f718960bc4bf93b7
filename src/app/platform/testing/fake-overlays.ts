import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;
type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** One loading overlay as a test sees it. */
export interface FakeLoading {
  options: LoadingOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * One alert as a test sees it; `tap` runs a button's handler with the inputs' values
 * (a record of texts, or the checked values of checkboxes) and dismisses it, as a tap would.
 */
export interface FakeAlert {
  options: AlertOptions;
  presented: boolean;
  tap(buttonText: string, values?: unknown): void;
}

/**
 * Stand-ins for Ionic's toast, loading and alert controllers that record
 * what was asked for, so a test can check texts and options and whether an
 * overlay was left on the screen.
 */
export class FakeOverlays {
  readonly toasts: ToastOptions[] = [];
  readonly loadings: FakeLoading[] = [];
  readonly alerts: FakeAlert[] = [];

  /** The loading overlays on the screen now. */
  get showing(): FakeLoading[] {
    return this.loadings.filter((l) => l.presented && !l.dismissed);
  }

  /** The toasts taken off the screen before the user tapped "OK" or their time ran out. */
  readonly toastsDismissed: ToastOptions[] = [];

  readonly toastController = {
    create: async (options: ToastOptions) => {
      this.toasts.push(options);
      let dismissed!: () => void;
      const gone = new Promise<void>((done) => (dismissed = done));
      return {
        present: async () => undefined,
        dismiss: async () => {
          this.toastsDismissed.push(options);
          dismissed();
          return true;
        },
        onDidDismiss: () => gone,
      };
    },
  };

  readonly loadingController = {
    create: async (options: LoadingOptions) => {
      const loading: FakeLoading = { options, presented: false, dismissed: false };
      this.loadings.push(loading);
      return {
        present: async () => {
          loading.presented = true;
        },
        dismiss: async () => {
          const wasUp = loading.presented && !loading.dismissed;
          loading.dismissed = true;
          return wasUp;
        },
      };
    },
  };

  readonly alertController = {
    create: async (options: AlertOptions) => {
      let dismiss!: (detail: { role?: string }) => void;
      const dismissed = new Promise<{ role?: string }>((done) => (dismiss = done));
      const alert: FakeAlert = {
        options,
        presented: false,
        tap: (text, values = {}) => {
          const button = (options.buttons ?? []).find(
            (b) => typeof b !== 'string' && b.text === text,
          );
          if (!button || typeof button === 'string') throw new Error(`no button "${text}"`);
          void button.handler?.(values);
          dismiss({ role: button.role });
        },
      };
      this.alerts.push(alert);
      return {
        present: async () => {
          alert.presented = true;
        },
        onDidDismiss: () => dismissed,
      };
    },
  };

  providers(): Provider[] {
    return [
      { provide: ToastController, useValue: this.toastController },
      { provide: LoadingController, useValue: this.loadingController },
      { provide: AlertController, useValue: this.alertController },
    ];
  }
}
