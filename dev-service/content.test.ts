import { describe, expect, it } from 'vitest';
import { brokerCard, readBrokers } from '../src/app/pages/brokers/broker';
import { isBrokerIcon } from '../src/app/pages/brokers/broker-icons';
import { readSlides, slideView } from '../src/app/pages/intro/slide';
import { getBrokers, getIntro } from './actions/content';
import type { ActionContext } from './actions/types';
import { serviceUnderTest } from './test-service';

const stand = serviceUnderTest({}, { reset: false });

async function action(name: string): Promise<unknown> {
  const res = await fetch(`${stand.base}/web-action.php?action=${name}`);
  expect(res.status).toBe(200);
  return res.json();
}

/** Every picture address must be one this service itself serves as a picture. */
async function expectServedPicture(address: unknown): Promise<void> {
  expect(typeof address).toBe('string');
  expect((address as string).startsWith(`${stand.base}/demo-images/`)).toBe(true);
  const res = await fetch(address as string);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/svg+xml');
}

describe('content actions', () => {
  it('getBrokers lists a few brokers whose every member the brokers screen can show', async () => {
    const body = await action('getBrokers');
    expect(Array.isArray(body)).toBe(true);
    const brokers = readBrokers(body);
    expect(brokers).toHaveLength((body as unknown[]).length);
    expect(brokers.length).toBeGreaterThanOrEqual(3);
    expect(brokers.length).toBeLessThanOrEqual(4);

    for (const broker of brokers) {
      const card = brokerCard(broker, isBrokerIcon);
      expect(card.title).not.toBe('');
      expect(String(card.link)).toMatch(/^https:\/\/[a-z-]+\.example\//);
      // Nothing is dropped: each feature keeps its text, and each named icon is one
      // the app registers.
      const sent = broker.features as { title: string; icon?: string }[];
      expect(card.features).toEqual(
        sent.map((f) => (f.icon ? { title: f.title, icon: f.icon } : { title: f.title })),
      );
      await expectServedPicture(broker.image);
    }
    const icons = brokers.flatMap((b) => (b.features as { icon?: string }[]).map((f) => f.icon));
    expect(icons.filter((icon) => icon !== undefined).every((icon) => isBrokerIcon(icon!))).toBe(
      true,
    );
    expect(icons).toContain(undefined);
  });

  it('getIntro lists three or four slides with a served picture, a title and a text', async () => {
    const body = await action('getIntro');
    const slides = readSlides(body);
    expect(slides).toHaveLength((body as unknown[]).length);
    expect(slides.length).toBeGreaterThanOrEqual(3);
    expect(slides.length).toBeLessThanOrEqual(4);
    for (const slide of slides) {
      const view = slideView(slide);
      expect(view.title).not.toBe('');
      expect(view.desc).not.toBe('');
      await expectServedPicture(view.image);
    }
  });

  it('builds picture addresses from the base address of the request', () => {
    const context = { baseUrl: 'http://service.test:8123' } as ActionContext;
    const pictures = [
      ...readBrokers(getBrokers(context)).map((b) => b.image),
      ...readSlides(getIntro(context)).map((s) => s.image),
    ];
    for (const address of pictures) {
      expect(address).toMatch(/^http:\/\/service\.test:8123\/demo-images\/[a-z0-9-]+\.svg$/);
    }
  });
});
