import { Directive, inject, input } from '@angular/core';
import { Analytics } from '../services/analytics';
import { AnalyticsEventFields, analyticsText } from '../services/analytics-vocabulary';

/**
 * Records one analytics event (category, action, label: the bound list's first
 * three elements) when its element is clicked. The list is read at the click.
 * An empty list records nothing. The event is sent and forgotten.
 */
@Directive({ selector: '[gaTrack]', host: { '(click)': 'record()' } })
export class GaTrackDirective {
  private readonly analytics = inject(Analytics);

  /** Category, action and label of the event. */
  readonly gaTrack = input<AnalyticsEventFields>([]);

  protected record(): void {
    const fields = this.gaTrack();
    if (!Array.isArray(fields) || fields.length === 0) return;
    const [category, action, label] = fields;
    this.analytics.trackEvent(analyticsText(category), analyticsText(action), analyticsText(label));
  }
}
