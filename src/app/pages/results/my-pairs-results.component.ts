import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SERVICE_SETTINGS } from '../../core/service-settings';
import { queryAssetStats } from '../../services/asset-stats';
import { UNREADABLE_ANSWER, failureText } from '../../services/failure-text';
import { FeedFilterState } from '../../services/feed-filter-state';
import { pairName } from '../../signals/feed-filter';
import { ServiceHttp } from '../../services/service-http.client';
import { rateText } from '../../services/success-rates';

/** One followed pair's row: asked, answered with its rates, or failed with the words to say. */
export type PairResult =
  | { readonly key: string; readonly name: string; readonly state: 'loading' }
  | {
      readonly key: string;
      readonly name: string;
      readonly state: 'done';
      /** The newest month's label and rate; the rate is undefined for a month without trades. */
      readonly latest: { readonly month: string; readonly rate: number | undefined } | undefined;
      /** The rate over the months of the answer; undefined without trades. */
      readonly overall: number | undefined;
      readonly months: number;
    }
  | {
      readonly key: string;
      readonly name: string;
      readonly state: 'failed';
      readonly failure: string;
    };

/**
 * How the pairs the trader follows (the feed's pair filter) did: each pair's recent
 * monthly success rate, from the instrument statistics the detail screen shows for one
 * signal. One request per pair, all sent together; each row shows its own answer or
 * its own failure, with a way to ask again. Without followed pairs it says how to
 * choose some.
 */
@Component({
  selector: 'app-my-pairs-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonButton],
  templateUrl: './my-pairs-results.component.html',
  styleUrl: './my-pairs-results.component.scss',
})
export class MyPairsResultsComponent {
  private readonly filter = inject(FeedFilterState);
  private readonly http = inject(ServiceHttp);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly router = inject(Router);

  /** The rows, in the order the pairs were chosen; empty without followed pairs. */
  protected readonly rows = signal<readonly PairResult[]>([]);
  /** Whether the stored filter has been read, so that "no pairs" is known to be true. */
  protected readonly known = this.filter.restored;
  /** The followed pairs; a new choice of the feed's state alone asks nothing again. */
  private readonly followed = computed(() => this.filter.filter().pairs, {
    equal: (a, b) => a.length === b.length && a.every((key, i) => key === b[i]),
  });
  /** Answers of an earlier choice of pairs, or after the screen has gone, are dropped. */
  private round = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.round = -1));
    effect(() => {
      const pairs = this.followed();
      untracked(() => this.loadAll(pairs));
    });
  }

  /** Asks again for every followed pair (pull-to-refresh of the screen). */
  reload(): void {
    this.loadAll(this.rows().map((row) => row.key));
  }

  /** Asks again for one pair whose row failed. */
  protected retry(key: string): void {
    const round = this.round;
    this.put({ key, name: pairName(key), state: 'loading' });
    void this.load(key, round);
  }

  protected goToFeed(): void {
    void this.router.navigateByUrl('/home/signal-list');
  }

  private loadAll(pairs: readonly string[]): void {
    if (this.round < 0) return;
    const round = ++this.round;
    this.rows.set(pairs.map((key) => ({ key, name: pairName(key), state: 'loading' })));
    for (const key of pairs) void this.load(key, round);
  }

  private async load(key: string, round: number): Promise<void> {
    const name = pairName(key);
    let row: PairResult;
    try {
      // The statistics name an instrument as the signals' headers do ("EUR/USD", "GOLD").
      const { rates } = await queryAssetStats(this.http, this.settings.apiUrl, name);
      const newest = rates.labels.length > 0 ? rates.rates[0] : undefined;
      row = {
        key,
        name,
        state: 'done',
        latest:
          rates.labels.length > 0
            ? { month: rates.labels[0], rate: newest === null ? undefined : newest }
            : undefined,
        overall: rates.overall,
        months: rates.labels.length,
      };
    } catch (reason) {
      row = { key, name, state: 'failed', failure: failureWords(reason) };
    }
    if (round === this.round) this.put(row);
  }

  private put(row: PairResult): void {
    this.rows.update((rows) => rows.map((r) => (r.key === row.key ? row : r)));
  }

  protected readonly rateText = rateText;
}

/** The app's words for a failed request; an answer without its rows is one the app cannot read. */
function failureWords(reason: unknown): string {
  return reason instanceof Error && reason.name === 'HttpFailure'
    ? failureText(reason)
    : UNREADABLE_ANSWER;
}
