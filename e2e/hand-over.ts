import type { Page } from '@playwright/test';

/** The text sizes and colour schemes a hand-over is checked in. */
export const LOOKS = [
  { text: 'default', rootFontSize: null, colorScheme: 'light' },
  { text: 'default', rootFontSize: null, colorScheme: 'dark' },
  { text: '200 %', rootFontSize: '32px', colorScheme: 'light' },
  { text: '200 %', rootFontSize: '32px', colorScheme: 'dark' },
] as const;

/** Sets the root font size of every page from now on, before the start page paints. */
export async function useRootFontSize(page: Page, size: string | null): Promise<void> {
  if (!size) return;
  await page.addInitScript((value) => {
    // The document may have no root element yet: it is set as soon as the parser adds it.
    const set = (): boolean => {
      document.documentElement?.style.setProperty('font-size', value);
      return document.documentElement !== null;
    };
    if (set()) return;
    const watch = new MutationObserver(() => set() && watch.disconnect());
    watch.observe(document, { childList: true });
  }, size);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the elements a selector finds, in document order. */
export function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (css) =>
      [...document.querySelectorAll(css)].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    selector,
  );
}

/** The boxes where `a` and `b` part by more than `slack` pixels on any edge, as readable lines. */
export function boxesApart(a: Box[], b: Box[], slack = 2): string[] {
  if (a.length !== b.length) return [`${a.length} boxes against ${b.length}`];
  const edge = (box: Box) => [box.x, box.y, box.x + box.width, box.y + box.height];
  return a.flatMap((box, i) => {
    const [p, q] = [edge(box), edge(b[i]!)];
    return p.some((v, k) => Math.abs(v - q[k]!) > slack)
      ? [`box ${i}: ${p.map(Math.round).join(',')} against ${q.map(Math.round).join(',')}`]
      : [];
  });
}

/**
 * The parts of the first screen that the start page paints and the app draws from the
 * same markup, by where each stands: the painted ones under the start page's frame and
 * feed, the app's under the home screen and the feed screen.
 */
export const FRAME_PARTS = {
  header: '.home-header, .home-header .logo, .header-button, .header-button .icon',
  tabs: '.tab-bar, .tab-button, .tab-icon, .tab-label, .badge:not([hidden])',
  filter: '.feed-filter, .status-choice, .pair-chooser',
} as const;

/** The selectors of `FRAME_PARTS` under the painted frame and feed, or under the app's. */
export function framePartSelectors(painted: boolean): Record<keyof typeof FRAME_PARTS, string> {
  const [frame, feed] = painted
    ? ['#app-shell', '#painted-feed']
    : ['app-home', 'app-signal-list-page'];
  const under = (root: string, list: string) =>
    list
      .split(', ')
      .map((part) => `${root} ${part}`)
      .join(', ');
  return {
    header: under(frame, FRAME_PARTS.header),
    tabs: under(frame, FRAME_PARTS.tabs),
    filter: under(feed, FRAME_PARTS.filter),
  };
}
