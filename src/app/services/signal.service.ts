import { Injectable, inject } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { EventBus } from '../core/event-bus';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { SERVICE_SETTINGS, serviceSettings } from '../core/service-settings';
import { chartMap } from '../signals/chart-link';
import { ChartLinks } from './chart-links';
import { convertUTCDateToLocalDate as toLocalDate, setLocalTimes } from '../signals/local-time';
import { type Signal, signalIdNumber, signalKey } from '../signals/signal';
import { mergeSignals } from '../signals/signal-merge';
import { type ParamRecord, endpointOf } from '../protocol/web-action';
import { CachedListRead } from './cached-list-read';
import { FeedState } from './feed-state';
import { SignalRequests } from './signal-requests';
import { AnswerOfPastSession } from './session-passed';
import { SessionFirstPage } from './session-first-page';
import { SessionState } from './session-state';
import { ignoreFailure } from './ignore-failure';
import { TOPIC } from '../core/bus-topics';

/**
 * The app's one store of trade signals.
 *
 * It fetches the feed page by page, prepares every record (local times, chart
 * address), keeps one list newest first with each signal once, counts the live ones
 * and keeps the newest `maxSignalCache` on the device so the feed shows at once on the
 * next start. Every change is announced on `signals:list`; the store's own handler is
 * the first subscriber, so the count and the cache already match the announced list
 * when any screen hears it. A cache read that completes after fresher knowledge has
 * replaced the list is dropped (`CachedListRead`).
 *
 * The list and its cache belong to the session they were fetched under. When the
 * session ends or passes to another (`user:session-passed`), both are emptied at once
 * and the first page is asked for again; an answer of the past session that comes
 * later is dropped, and whoever waited for it gets the new session's first page.
 */
@Injectable({ providedIn: 'root' })
export class SignalService {
  /** How many of the newest records are kept on the device. */
  static readonly maxSignalCache = serviceSettings.maxSignalCache;
  /** The service base address of this build. */
  static readonly apiUrl = serviceSettings.apiUrl;
  /** The endpoint address under the base address, for table queries and content screens. */
  static readonly api = endpointOf(serviceSettings.apiUrl);

  private readonly requests = inject(SignalRequests);
  private readonly bus = inject(EventBus);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly charts = inject(ChartLinks);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly session = inject(SessionState);

  /** Every record fetched since the last page-0 reload (and the cached ones), newest first. */
  signalList: Signal[] = [];
  /** The greatest `time_stamp` seen during this run, compared as text. */
  latestSignalTimestamp = '';
  /** The smallest `id` seen since the last page-0 answer that replaced the list; 0 while none. */
  oldestSignalId = 0;
  /** The page the next feed request asks for. */
  page = 0;
  /** Instrument key to chart pair id. */
  readonly chartMap = chartMap;

  private readonly state = new FeedState(this.store, this.settings.maxSignalCache);
  /** The list as last announced: what the screens show (see `FeedState` for these five). */
  readonly signals = this.state.list;
  /** Live records in the list at its last announcement; 0 after `reset`. */
  readonly liveSignalCount = this.state.live;
  /** Live records at the last announcement, which `reset` leaves as it is (the tab's badge). */
  readonly announcedLiveCount = this.state.announcedLive;
  /** When the service last answered a first page; kept on the device. */
  readonly lastUpdated = this.state.updated;
  /** Whether the service answered the latest older page with no record. */
  readonly noOlderSignals = this.state.olderEnded;

  private readonly cached = new CachedListRead(this.store, (records) => this.parseList(records));
  private readonly firstPageOfSession = new SessionFirstPage();

  constructor() {
    void this.cached.read();
    void this.state.readUpdated();
    this.bus.subscribe(TOPIC.signalList, this.onListAnnounced);
    this.bus.subscribe(TOPIC.sessionPassed, this.onSessionPassed);
  }

  /**
   * Fetches the current page with the given parameters (sent form-encoded, before
   * `page`). Completes with the answer's records once they are merged and announced;
   * a page-0 answer with records replaces the list first. Fails with the request's
   * error, or when the answer is not a list of records; the list then stays as it was.
   * An answer that comes after the session changed is dropped: this completes as the
   * new session's first page does.
   */
  async list(params: ParamRecord = {}): Promise<Signal[]> {
    const sentUnder = this.session.era;
    const requested = this.page;
    const body = await this.requests.feedPage(params, requested, sentUnder);
    if (body instanceof AnswerOfPastSession) return this.firstPageOfSession.instead(body);
    if (body.length > 0 && requested === 0) {
      this.signalList = [];
      // The next older page asks before the oldest record of the list that replaces
      // this one: a mark left at a deeper page would skip every signal in between.
      this.oldestSignalId = 0;
      this.cached.supersede();
      this.state.noteOlderEnded(false);
    }
    this.parseList(body);
    if (requested === 0) this.state.noteUpdated(new Date());
    return body;
  }

  /**
   * Fetches the newest signals (the first page) and merges them into the list
   * without emptying it, unlike a first page asked for by `list`: new signals come in
   * at the top and listed ones take their fresher record, so the older pages already
   * loaded stay. `page` stays as it is. Fails as `list` does; the list then stays.
   */
  async listNewest(): Promise<Signal[]> {
    const body = await this.requests.feedPage({}, 0, this.session.era);
    if (body instanceof AnswerOfPastSession) return this.firstPageOfSession.instead(body);
    this.parseList(body);
    this.state.noteUpdated(new Date());
    return body;
  }

  /**
   * Puts a fresher record of a listed signal (found by its id) in the place of its
   * entry and announces the list, so that the feed and the live count follow what a
   * screen has learnt of it; the rest of the list stays as it is. A record of a signal
   * that is not listed changes nothing and announces nothing.
   */
  updateSignal(record: Signal): void {
    const key = signalKey(record);
    const at = key === undefined ? -1 : this.signalList.findIndex((s) => signalKey(s) === key);
    if (at < 0) return;
    const list = [...this.signalList];
    list[at] = record;
    this.signalList = list;
    this.bus.publish(TOPIC.signalList, this.signalList);
  }

  /**
   * Advances the page (for good, even if the request fails) and fetches older signals.
   * An answer without records sets `noOlderSignals`; one with records clears it.
   */
  async loadMore(): Promise<Signal[]> {
    this.page += 1;
    const records = await this.list({ beforeId: this.oldestSignalId });
    this.state.noteOlderEnded(records.length === 0);
    return records;
  }

  /** Starts over at page 0; the list stays until the next answer. Announces nothing. */
  reset(): this {
    this.state.resetLive();
    this.page = 0;
    return this;
  }

  /**
   * Fetches one signal and prepares it, without adding it to the list. Fails with the
   * request's error when the request fails, and with no reason (undefined) when the
   * answer holds no signal, so that a caller can tell "not found" from "no connection".
   */
  async getSignal(id: string | number): Promise<Signal> {
    return this.prepareSignal(await this.requests.signal(id));
  }

  /** Fetches the results statistics; completes with the answer as received. */
  getStats(): Promise<unknown> {
    return this.requests.stats();
  }

  /**
   * The chart address of an instrument, trusted for an embedded frame; undefined for
   * an absent header or an instrument the chart page does not know.
   */
  getChartLink(header: unknown): SafeResourceUrl | undefined {
    return this.charts.trusted(header);
  }

  /** The chart address of an instrument as plain text (see `getChartLink`). */
  chartLinkText(header: unknown): string | undefined {
    return this.charts.text(header);
  }

  /** Prepares the records, merges them into the list (one entry per signal) and announces it. */
  parseList(records: readonly Signal[]): void {
    for (const record of records) this.prepareSignal(record);
    this.signalList = mergeSignals(this.signalList, records);
    this.bus.publish(TOPIC.signalList, this.signalList);
  }

  /**
   * Completes a record in place: stamp and id tracking, local times and chart address.
   * Added members that cannot be computed are removed, so a cached record never keeps
   * a stale value.
   */
  prepareSignal(record: Signal): Signal {
    this.checkDate(record);
    this.checkOldestId(record);
    setLocalTimes(record);
    const chart = this.getChartLink(record.header);
    if (chart) record.signalChart = chart;
    else delete record.signalChart;
    return record;
  }

  /** Raises `latestSignalTimestamp` (and its stored copy) to the record's stamp if greater. */
  checkDate(record: Signal): void {
    const stamp = record.time_stamp;
    if (typeof stamp !== 'string' || stamp <= this.latestSignalTimestamp) return;
    this.latestSignalTimestamp = stamp;
    ignoreFailure(() => this.store.set('latestSignalTimestamp', stamp));
  }

  /** Lowers `oldestSignalId` (and its stored copy) to the record's id if smaller. */
  checkOldestId(record: Signal): void {
    const id = signalIdNumber(record);
    if (id === undefined || (this.oldestSignalId !== 0 && id >= this.oldestSignalId)) return;
    this.oldestSignalId = id;
    ignoreFailure(() => this.store.set('oldestSignalId', String(id)));
  }

  /** A service stamp (UTC, no zone mark) as its instant, shown in the device's zone. */
  convertUTCDateToLocalDate(stamp: unknown): Date | undefined {
    return toLocalDate(stamp);
  }

  /**
   * Empties the list and its cache and asks for the first page again, under the new
   * session (its token is held when this runs).
   */
  private readonly onSessionPassed = (): void => {
    this.signalList = [];
    this.oldestSignalId = 0;
    // A cache read still under way would bring back the past session's records.
    this.cached.supersede();
    this.bus.publish(TOPIC.signalList, this.signalList);
    this.firstPageOfSession.hold(this.reset().list());
  };

  private readonly onListAnnounced = (list: readonly Signal[]): void => this.state.announced(list);
}
