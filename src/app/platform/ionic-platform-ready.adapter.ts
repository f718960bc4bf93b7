import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformReady } from './platform-ready.port';

/** The UI kit's ready report; the same on a phone and in a desktop browser. */
@Injectable()
export class IonicPlatformReady implements PlatformReady {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
