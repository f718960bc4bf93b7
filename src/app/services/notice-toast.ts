import { NavigationStart, type Router } from '@angular/router';
import type { ToastController } from '@ionic/angular/toast-controller';
import { filter, take } from 'rxjs';
import { toastPlacement } from './toast-placement';

/** How long a notice stays on screen when the user does not tap "OK". */
export const NOTICE_DURATION_MS = 6000;

/** What a notice needs to be shown. */
export interface NoticeFacilities {
  toasts: Pick<ToastController, 'create'>;
  /** The document the screens are drawn in, where the toast finds its place. */
  doc: Document;
  /**
   * Runs the action when the user next moves to another screen; gives back a way
   * to stop waiting for that.
   */
  onNextScreen(action: () => void): () => void;
}

/** How long a toast stays. */
export type ToastStay =
  /** Until the user taps "OK": a refusal the user must read before going on. */
  | 'until-ok'
  /** For a time, or until "OK"; it goes along when the user moves to another screen. */
  | 'notice'
  /** For a time, or until "OK"; it may follow the user to the next screen. */
  | 'notice-across-screens';

/**
 * A toast with an "OK" button, placed where it covers none of the shown screen's
 * controls. A notice of one screen's action is dismissed when the user leaves that
 * screen: on another screen it would read as that screen's news. A failure to show
 * it is ignored, since nothing depends on it.
 */
export async function showToast(
  facilities: NoticeFacilities,
  message: string,
  stay: ToastStay,
): Promise<void> {
  try {
    const toast = await facilities.toasts.create({
      message,
      buttons: [{ text: 'OK', role: 'cancel' }],
      ...(stay === 'until-ok' ? {} : { duration: NOTICE_DURATION_MS }),
      ...toastPlacement(facilities.doc),
    });
    if (stay === 'notice') {
      const stop = facilities.onNextScreen(() => void toast.dismiss().catch(() => undefined));
      void toast.onDidDismiss().then(stop, stop);
    }
    await toast.present();
  } catch {
    // The outcome of what the toast reports does not depend on it.
  }
}

/** `onNextScreen` from the router: the next navigation that starts. */
export function nextScreenFrom(router: Pick<Router, 'events'>): NoticeFacilities['onNextScreen'] {
  return (action) => {
    const subscription = router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      // A router that is gone (the app torn down) has no next screen to wait for.
      .subscribe({ next: action, error: () => undefined });
    return () => subscription.unsubscribe();
  };
}
