import { Directive, inject, input } from '@angular/core';
import { PUSH_CLIENT } from '../platform/push-client.port';
import { analyticsText } from '../services/analytics-vocabulary';

/**
 * Sends the bound record to the push service as tags (member name = tag key,
 * value = tag value) in one call when its element is clicked. Sent and
 * forgotten: a missing push client (a desktop browser) or a failure is ignored.
 */
@Directive({ selector: '[oneSignalClickTag]', host: { '(click)': 'sendTags()' } })
export class OneSignalClickTagDirective {
  private readonly push = inject(PUSH_CLIENT, { optional: true });

  /** The tags to send. */
  readonly oneSignalClickTag = input<Readonly<Record<string, unknown>> | null | undefined>(
    undefined,
  );

  protected sendTags(): void {
    const record = this.oneSignalClickTag();
    if (!this.push || !record || typeof record !== 'object') return;
    const tags: Record<string, string> = {};
    for (const [key, value] of Object.entries(record)) tags[key] = analyticsText(value);
    try {
      this.push.sendTags(tags).catch(() => undefined);
    } catch {
      // A push client that throws at once is ignored like one that fails later.
    }
  }
}
