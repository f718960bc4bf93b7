import { APP_VERSION } from '../../core/service-settings.values';
import { AppLifecycle } from '../app-lifecycle.port';

/** In a desktop browser the version comes from the build and "resume" is the tab becoming visible. */
export class WebAppLifecycle implements AppLifecycle {
  async getVersion(): Promise<string> {
    return APP_VERSION;
  }

  onResume(handler: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
