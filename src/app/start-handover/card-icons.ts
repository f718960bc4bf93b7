import { flame, trendingDown, trendingUp } from 'ionicons/icons';

/** One path of an icon: its shape, and whether it is drawn as an outline stroke. */
export interface IconPath {
  readonly d: string;
  readonly stroke: boolean;
}

/**
 * The paths of one of ionicons' icons, read from the data address the set exports
 * (`data:image/svg+xml;utf8,<svg …>`). A path the set draws without fill and with its
 * stroke width is an outline stroke.
 */
export function iconPaths(dataUrl: string): IconPath[] {
  return [...dataUrl.matchAll(/<path\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    d: / d='([^']*)'/.exec(attributes)?.[1] ?? '',
    stroke: /class='[^']*ionicon-stroke-width/.test(attributes),
  }));
}

/** The icons a feed card draws: its direction and the flame of a live signal. */
export const CARD_ICONS = {
  'trending-up': iconPaths(trendingUp),
  'trending-down': iconPaths(trendingDown),
  flame: iconPaths(flame),
} as const;

export type CardIconName = keyof typeof CARD_ICONS;
