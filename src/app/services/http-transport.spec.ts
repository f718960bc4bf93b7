import { HttpFailure, fetchAnswer } from './http-transport';

const URL = 'http://svc.test/web-action.php?action=login&email=ada%40x.test&password=hunter22';
const LIMIT = 5_000;
const MAX = 1_000;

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
    const state = watch(fetchAnswer(make(), URL, {}, LIMIT, MAX));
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
    void fetchAnswer(fetchFn as typeof fetch, URL, {}, LIMIT, MAX).catch(() => undefined);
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
    const outcome = await fetchAnswer(vi.fn(reply), URL, {}, LIMIT, MAX).catch((e: unknown) => e);
    expect(outcome).toMatchObject(expected as object);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fetchAnswer requests', () => {
  it('are plain GETs that the web view never caches, carrying the headers given', async () => {
    const fetchFn = vi.fn(async () => new Response('[]'));
    await fetchAnswer(fetchFn, URL, { token: 'tk' }, LIMIT, MAX);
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

describe('fetchAnswer size limit', () => {
  /** A body of `chunks` chunks of `size` bytes each, counting how many were read. */
  function chunkedBody(chunks: number, size: number) {
    const seen = { pulled: 0, cancelled: false };
    const chunk = new TextEncoder().encode('x'.repeat(size));
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (seen.pulled === chunks) return controller.close();
        seen.pulled++;
        controller.enqueue(chunk);
      },
      cancel: () => void (seen.cancelled = true),
    });
    return { stream, seen };
  }

  it.each<[string, () => Response]>([
    ['a body one byte over', () => new Response('x'.repeat(MAX + 1))],
    [
      'a body of multi-byte characters over in bytes, not in characters',
      () => new Response('é'.repeat(MAX / 2 + 1)),
    ],
    [
      'an announced length over, whatever comes after',
      () => new Response('[]', { headers: { 'Content-Length': String(MAX + 1) } }),
    ],
  ])('%s: fails as an answer the app cannot read', async (_n, reply) => {
    const outcome = await fetchAnswer(
      vi.fn(async () => reply()),
      URL,
      {},
      LIMIT,
      MAX,
    ).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HttpFailure);
    expect(outcome).toMatchObject({ status: 200, url: URL });
  });

  it('keeps the status of an error answer that is too long', async () => {
    const reply = async () => new Response('x'.repeat(MAX + 1), { status: 502 });
    await expect(fetchAnswer(vi.fn(reply), URL, {}, LIMIT, MAX)).rejects.toMatchObject({
      status: 502,
    });
  });

  it('stops reading a streamed body as soon as it is over, and cancels the rest', async () => {
    const { stream, seen } = chunkedBody(1_000, 300);
    await expect(
      fetchAnswer(
        vi.fn(async () => new Response(stream)),
        URL,
        {},
        LIMIT,
        MAX,
      ),
    ).rejects.toMatchObject({ status: 200 });
    expect(seen.pulled).toBeLessThan(10);
    expect(seen.cancelled).toBe(true);
  });

  it('reads a body of exactly the limit, in chunks, multi-byte characters across them', async () => {
    const text = 'é'.repeat(MAX / 2);
    const bytes = new TextEncoder().encode(text);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // Split inside a character: its two bytes come in two chunks.
        controller.enqueue(bytes.slice(0, 333));
        controller.enqueue(bytes.slice(333));
        controller.close();
      },
    });
    const answer = await fetchAnswer(
      vi.fn(async () => new Response(stream)),
      URL,
      {},
      LIMIT,
      MAX,
    );
    expect(answer.text).toBe(text);
  });
});
