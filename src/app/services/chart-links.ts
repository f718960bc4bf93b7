import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { chartLinkText } from '../signals/chart-link';

/** The market-chart addresses of the build's chart widget, as text or trusted for a frame. */
@Injectable({ providedIn: 'root' })
export class ChartLinks {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(SERVICE_SETTINGS);

  /** The address as text; undefined for an absent header or an instrument not charted. */
  text(header: unknown): string | undefined {
    return chartLinkText(header, this.settings.chartWidgetUrl);
  }

  /** The address trusted for an embedded frame; undefined as for `text`. */
  trusted(header: unknown): SafeResourceUrl | undefined {
    const text = this.text(header);
    return text === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(text);
  }
}
