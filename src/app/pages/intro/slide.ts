import { isRecord } from '../../protocol/is-record';
import { displayText } from '../../protocol/service-values';

/**
 * A slide record as the service sends it, held whole. Its members are `unknown`
 * on purpose: a malformed answer must never be trusted to have the documented form.
 */
export interface SlideRecord {
  image?: unknown;
  title?: unknown;
  desc?: unknown;
  [member: string]: unknown;
}

/** What one slide shows: the parts of its record that can be shown. */
export interface SlideView {
  /** The picture's address; absent when the record has none. */
  readonly image?: string;
  /** The large heading; empty when the record has none. */
  readonly title: string;
  /** The smaller heading below it; empty when the record has none. */
  readonly desc: string;
}

/**
 * The slides of a "getIntro" answer, in its order. Anything but a list counts as
 * the empty list, and entries that are not records are left out, since they have
 * nothing a slide could show.
 */
export function readSlides(body: unknown): SlideRecord[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

/** One slide: whatever of the record can be shown. */
export function slideView(record: SlideRecord): SlideView {
  const image = typeof record.image === 'string' && record.image !== '' ? record.image : undefined;
  return {
    ...(image === undefined ? {} : { image }),
    title: displayText(record.title),
    desc: displayText(record.desc),
  };
}
