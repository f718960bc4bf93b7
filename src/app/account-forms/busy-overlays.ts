import type { LoadingController } from '@ionic/angular/loading-controller';
import { type ProgressOverlay, showProgress } from '../services/progress-overlay';

/**
 * The "Please wait..." overlays of one screen. The user may close one by tapping
 * outside it, which does not stop its operation; and all of them close when the
 * screen is left, as an overlay belongs to the screen that showed it.
 */
export class BusyOverlays {
  private readonly open = new Set<ProgressOverlay>();

  constructor(private readonly loading: Pick<LoadingController, 'create'>) {}

  /** Shows the overlay for one operation, and runs it; the overlay closes when it ends. */
  async during<T>(operation: () => Promise<T>): Promise<T> {
    const overlay = showProgress(this.loading, {
      message: 'Please wait...',
      backdropDismiss: true,
    });
    this.open.add(overlay);
    try {
      return await operation();
    } finally {
      this.open.delete(overlay);
      void overlay.close();
    }
  }

  /** Closes every overlay still shown. */
  closeAll(): void {
    for (const overlay of this.open) void overlay.close();
    this.open.clear();
  }
}
