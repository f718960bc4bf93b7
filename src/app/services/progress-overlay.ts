import type { LoadingController } from '@ionic/angular/loading-controller';

/** The options of a loading overlay, as Ionic's LoadingController takes them. */
export type ProgressOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/** A shown (or about to be shown) loading overlay. */
export interface ProgressOverlay {
  /** Closes the overlay; resolves once it is gone. Safe to call more than once. */
  close(): Promise<void>;
}

/**
 * Shows a loading overlay at once and hands back its closer.
 *
 * Creating and presenting an overlay take a moment of their own, and the work it
 * stands for may end sooner. A close that comes before the overlay is shown keeps
 * it from being shown at all, and one that comes while it is being presented
 * removes it as soon as it is up, so no overlay is ever left behind. A LoadingController that
 * fails to show one is ignored: the work goes on without it.
 */
export function showProgress(
  loading: Pick<LoadingController, 'create'>,
  options: ProgressOptions,
): ProgressOverlay {
  let closed = false;
  const shown = (async () => {
    const overlay = await loading.create(options);
    if (closed) {
      // Created overlays are already in the page, hidden: one never shown leaves it.
      overlay.remove();
      return undefined;
    }
    await overlay.present();
    return overlay;
  })().catch(() => undefined);

  return {
    async close(): Promise<void> {
      closed = true;
      const overlay = await shown;
      try {
        await overlay?.dismiss();
      } catch {
        // Already gone (the user tapped outside it, or the screen changed).
      }
    },
  };
}
