import { HttpFailure, fetchAnswer } from './http-transport';

const URL = 'http://svc.test/web-action.php?action=login&email=ada%40x.test&password=hunter22';
const LIMIT = 5_000;

/** A promise that never settles: the far end never answers. */
const never = <T>() => new Promise<T>(() => undefined);

/** The ways a request can hang, each as the fetch function that does it. */
const hangs: [string, () => typeof fetch][] = [
  ['no answer at all, the signal unheeded', () => vi.fn(never<Response>)],
  [
    'no answer at all, the signal heeded as a browser does',
    () =>
      vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_, reject) => {
            const signal = init!.signal!;
            signal.addEventListener('abort', () => reject(signal.reason as Error));
          }),
      ),
  ],
  [
    'the headers, then a body that never ends',
    () => vi.fn(async () => new Response(new ReadableStream({ start: () => undefined }))),
  ],
  [
    'the headers, then a body whose reading never completes',
    () =>
      vi.fn(
        async () =>
          ({
            status: 200,
            statusText: 'OK',
            url: '',
            headers: new Headers(),
            text: never,
          }) as never,
      ),
  ],
];

/** What the request has come to so far. */
function watch(pending: Promise<unknown>) {
  const state: { settled: boolean; reason?: unknown } = { settled: false };
  pending.then(
    () => (state.settled = true),
    (reason: unknown) => Object.assign(state, { settled: true, reason }),
  );
  return state;
}

describe('fetchAnswer time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(hangs)('%s: waits until the limit, then fails as no connection', async (_n, make) => {
    const state = watch(fetchAnswer(make(), URL, {}, LIMIT));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(state.settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(state.reason).toBeInstanceOf(HttpFailure);
    expect(state.reason).toMatchObject({ status: 0, url: URL });
    expect((state.reason as HttpFailure).error).toMatchObject({ name: 'TimeoutError' });
    // The message quotes nothing of the address, which carries the password.
    expect((state.reason as Error).message).not.toMatch(/hunter22|ada|svc\.test/);
  });

  it('aborts the exchange itself, so the browser stops waiting too', async () => {
    const fetchFn = vi.fn((_url: string, _init: RequestInit) => never<Response>());
    void fetchAnswer(fetchFn as typeof fetch, URL, {}, LIMIT).catch(() => undefined);
    const signal = fetchFn.mock.calls[0][1].signal!;
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(signal.aborted).toBe(true);
  });

  it.each<[string, () => Promise<Response>, unknown]>([
    ['an answer', async () => new Response('{"a":1}'), { status: 200, text: '{"a":1}' }],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, name: 'HttpFailure' },
    ],
  ])('ends with %s in time, and leaves no timer behind', async (_n, reply, expected) => {
    const outcome = await fetchAnswer(vi.fn(reply), URL, {}, LIMIT).catch((e: unknown) => e);
    expect(outcome).toMatchObject(expected as object);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fetchAnswer requests', () => {
  it('are plain GETs that the web view never caches, carrying the headers given', async () => {
    const fetchFn = vi.fn(async () => new Response('[]'));
    await fetchAnswer(fetchFn, URL, { token: 'tk' }, LIMIT);
    expect(fetchFn.mock.calls).toEqual([
      [
        URL,
        {
          method: 'GET',
          headers: { token: 'tk', Accept: 'application/json, text/plain, */*' },
          cache: 'no-store',
          signal: expect.any(AbortSignal),
        },
      ],
    ]);
  });
});
