import type { Page } from '@playwright/test';
import { type ServiceControls, expect } from './fixtures';

/** A signal as the stand-in service gives it, as far as the feed's tests read it. */
export interface ServiceSignal {
  id: number;
  header: string;
  active: number | string;
}

/** A page of the feed as the service gives it to anybody. */
export async function servicePage(
  service: ServiceControls,
  page: number,
): Promise<ServiceSignal[]> {
  const res = await fetch(
    `${service.url}/web-action.php?action=getSignals&device_id=probe&token=&page=${page}`,
  );
  return (await res.json()) as ServiceSignal[];
}

/** Page 0 of the feed as the service gives it to anybody. */
export const firstPage = (service: ServiceControls): Promise<ServiceSignal[]> =>
  servicePage(service, 0);

/** Changes the service's world of signals (`add` a record, or `close` one with `pips`). */
async function changeSignals(service: ServiceControls, change: object): Promise<unknown> {
  const res = await fetch(`${service.url}/__control/signals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** Puts a new newest signal into the service's world. */
export async function addSignal(service: ServiceControls, record: object): Promise<ServiceSignal> {
  return (await changeSignals(service, { add: record })) as ServiceSignal;
}

/** Closes a signal in the service's world with the given result. */
export async function closeSignal(
  service: ServiceControls,
  id: number,
  pips: number,
): Promise<void> {
  await changeSignals(service, { close: id, pips });
}

export const cards = (page: Page) => page.getByTestId('signal-card');
export const feed = (page: Page) => page.locator('app-signal-list-page');

/** The feed's scrolling element: where it stands, and a scroll to a place or its end. */
export function feedScroller(page: Page) {
  const content = feed(page).locator('ion-content');
  return {
    top: () =>
      content.evaluate(
        async (c) =>
          (await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .scrollTop,
      ),
    to: (where: number | 'end') =>
      content.evaluate(async (c, to) => {
        const el = await (
          c as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        el.scrollTop = to === 'end' ? el.scrollHeight : to;
      }, where),
  };
}
