import { isRecord } from '../../protocol/is-record';

/** The feed's banner: the picture shown under the list and the address a tap opens. */
export interface FeedBanner {
  readonly image: string;
  readonly url: unknown;
}

/**
 * The banner to show for the session service's `listBanner`, or none. The value
 * comes from a response header, so anything but a record with a picture address
 * shows no footer rather than an empty one; `url` is passed on as it is (the
 * outside-link behaviour opens only web addresses).
 */
export function readBanner(value: unknown): FeedBanner | undefined {
  if (!isRecord(value)) return undefined;
  const { image, url } = value;
  if (typeof image !== 'string' || image.trim() === '') return undefined;
  return { image, url };
}
