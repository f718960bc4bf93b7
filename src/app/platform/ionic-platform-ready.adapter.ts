import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformReady } from './platform-ready.port';

/** Ionic's `Platform.ready()`; the same on a phone and in a desktop browser. */
@Injectable()
export class IonicPlatformReady implements PlatformReady {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
