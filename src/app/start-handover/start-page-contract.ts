import type { FeedFilter } from '../signals/feed-filter';
import type { RawAnswer } from '../services/http-transport';

/**
 * What the start page (src/start-page/) and the app's hand-over code agree on: the
 * ids and attributes of what the start page paints, and what it leaves on the window
 * for the app. Both import these names from here, so neither can drift alone. It
 * holds names and types only: the start page's script must stay small and free of
 * Angular.
 */

/** The painted header and tab bar (index.html). */
export const APP_SHELL_ID = 'app-shell';
/** The painted feed: filter bar and cards. */
export const PAINTED_FEED_ID = 'painted-feed';
/** The painted detail screen of a tapped painted card. */
export const PAINTED_DETAIL_ID = 'painted-detail';
/** The attribute of a painted card that names its signal. */
export const PAINTED_SIGNAL_ATTRIBUTE = 'data-signal';
/** The attribute of the painted feed that holds the signal of the last card tapped. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
/** The attribute of a painted control that names what a tap on it asks the app for. */
export const PAINTED_ACTION_ATTRIBUTE = 'data-start-action';

/** Where the start page leaves a feed filter chosen on its painted bar. */
export const START_FILTER_KEY = '__startFeedFilter';
/** The event, on the document, that tells the app a filter was chosen on the painted bar. */
export const START_FILTER_EVENT = 'start-feed-filter';

/** Where the start page leaves its first-page request on the window. */
export const FIRST_PAGE_REQUEST_KEY = '__startFirstPage';

/**
 * The feed's first page as the start page asked for it, for the app to take as its
 * own request: the address and headers it was sent with (the very ones the app's
 * store sends for a signed-out user), when it was sent (`Date.now()`), and its
 * answer, whatever its status; the promise fails when no answer came.
 */
export interface StartFirstPageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly sentAt: number;
  readonly answer: Promise<RawAnswer>;
}

/** The window as the start page and the hand-over code share it. */
export interface StartPageSlots {
  [FIRST_PAGE_REQUEST_KEY]?: StartFirstPageRequest;
  [START_FILTER_KEY]?: FeedFilter;
}
