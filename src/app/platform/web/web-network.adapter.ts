import { NetworkStatus } from '../network.port';

type Scope = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The connection in a desktop browser: `navigator.onLine` and the window's `online`
 * and `offline` events. A browser says offline only when it knows there is no
 * network at all; a network that reaches nothing still counts as online.
 */
export class WebNetwork implements NetworkStatus {
  constructor(private readonly scope: Scope = window) {}

  async isOnline(): Promise<boolean> {
    return this.scope.navigator.onLine !== false;
  }

  onChange(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    this.scope.addEventListener('online', online);
    this.scope.addEventListener('offline', offline);
    return () => {
      this.scope.removeEventListener('online', online);
      this.scope.removeEventListener('offline', offline);
    };
  }
}
