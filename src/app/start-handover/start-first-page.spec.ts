/*
 * Pins down when the app may use the first-page request that the start page already sent. The slot
 * holds the address, headers, sending time and a promise of the answer. takeStartFirstPage returns
 * undefined at once if that request does not fit; otherwise it returns a promise of the answer,
 * which gives undefined if the answer is unusable, so the caller sends its own.
 */
import type { RawAnswer } from '../services/http-transport';
import { takeStartFirstPage } from './start-first-page';
import { FIRST_PAGE_REQUEST_KEY, type StartPageSlots } from './start-page-contract';

const URL = 'https://api.example/web-action.php?action=getSignals&device_id=d1&token=null&page=0';
const HEADERS = { deviceId: 'd1' };
const LIMIT = 20_000;
/**
 * A fixed clock: the tests pass the current time as an offset from it, so an age of 10 is well
 * within LIMIT.
 */
const SENT = 1_000_000;

function answer(status: number, text: string): RawAnswer {
  return { status, statusText: '', url: URL, headers: new Headers({ a: '1' }), text };
}

function slots(reply: Promise<RawAnswer>): StartPageSlots {
  return { [FIRST_PAGE_REQUEST_KEY]: { url: URL, headers: HEADERS, sentAt: SENT, answer: reply } };
}

describe('the start page’s first-page request taken as the app’s', () => {
  it.each<[string, RawAnswer | Error, 'handed' | 'own request']>([
    ['a list of records', answer(200, '[{"id":1}]'), 'handed'],
    ['an empty list', answer(200, '[]'), 'handed'],
    ['a successful answer that is not a list (the store judges it)', answer(200, '{}'), 'handed'],
    ['a failed status', answer(503, 'busy'), 'own request'],
    ['a body that cannot be read', answer(200, '<html>'), 'own request'],
    ['no answer', new Error('offline'), 'own request'],
  ])('%s', async (_, reply, outcome) => {
    // A rejected reply must not reach the caller as a rejection: the await below expects undefined
    // for it.
    const held = slots(reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    const taken = takeStartFirstPage(held, URL, HEADERS, LIMIT, SENT + 10);
    expect(taken).toBeDefined();
    // toBe compares identity, so the very answer object received must be handed on, not a copy.
    expect(await taken).toBe(outcome === 'handed' ? reply : undefined);
    // Taken once: a later request sends its own.
    expect(held[FIRST_PAGE_REQUEST_KEY]).toBeUndefined();
    expect(takeStartFirstPage(held, URL, HEADERS, LIMIT, SENT + 20)).toBeUndefined();
  });

  it('waits for an answer still on its way', async () => {
    // The promise's executor runs synchronously, so answered is set before it is called below.
    let answered!: (a: RawAnswer) => void;
    const held = slots(new Promise((done) => (answered = done)));
    const taken = takeStartFirstPage(held, URL, HEADERS, LIMIT, SENT + 10)!;
    let got: RawAnswer | undefined;
    void taken.then((a) => (got = a));
    // Lets pending promise callbacks run, so a result given too early would show in got.
    await Promise.resolve();
    expect(got).toBeUndefined();
    const reply = answer(200, '[]');
    answered(reply);
    // The callback that sets got was registered first, so it has run by the time this await
    // continues.
    await taken;
    expect(got).toBe(reply);
  });

  // The last column tells whether the slot is still filled afterwards. In the late case the age is
  // 20,001 against a limit of 20,000.
  it.each<[string, string, Record<string, string>, number, boolean]>([
    ['another address', URL.replace('page=0', 'page=1'), HEADERS, SENT, true],
    ['the same address with a session token', URL, { deviceId: 'd1', token: 't' }, SENT, false],
    ['the same address without the device header', URL, {}, SENT, false],
    ['the same request after the time limit', URL, HEADERS, SENT + LIMIT + 1, false],
  ])('%s is not it', (_, url, headers, now, kept) => {
    const held = slots(Promise.resolve(answer(200, '[]')));
    expect(takeStartFirstPage(held, url, headers, LIMIT, now)).toBeUndefined();
    // A request of another address leaves it for the request it is; the same one drops it.
    expect(held[FIRST_PAGE_REQUEST_KEY] !== undefined).toBe(kept);
  });

  it('gives nothing when the start page sent nothing', () => {
    expect(takeStartFirstPage({}, URL, HEADERS, LIMIT)).toBeUndefined();
    expect(takeStartFirstPage(null, URL, HEADERS, LIMIT)).toBeUndefined();
  });
});
