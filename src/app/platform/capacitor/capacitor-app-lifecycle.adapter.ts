import { App } from '@capacitor/app';
import { AppLifecycle } from '../app-lifecycle.port';

export class CapacitorAppLifecycle implements AppLifecycle {
  async getVersion(): Promise<string> {
    const { version } = await App.getInfo();
    if (!version) throw new Error('The app version is not available');
    return version;
  }

  onResume(handler: () => void): () => void {
    const listening = App.addListener('resume', handler);
    return () => void listening.then((h) => h.remove());
  }
}
