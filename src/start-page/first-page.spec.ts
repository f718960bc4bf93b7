import { startPageScript, withStartPageTemplates } from './built-start-page.testing';
import { removePaintedFeed } from '../app/start-handover/painted-feed';
import { FIRST_PAGE_REQUEST_KEY } from '../app/start-handover/start-page-contract';
import { type FirstPageWindow, fetchFirstPage, signedOutToken } from './first-page';

const API = 'https://api.example';
const SETTINGS = { apiUrl: API, requestTimeoutMs: 200, maxAnswerBytes: 4096 };
const RECORDS = [
  { id: 2, header: 'EUR/USD', active: 1, action: 'Buy', time_stamp: '2030-01-15 14:30:00' },
  { id: 1, header: 'GOLD', active: 0, pips: 35, time_stamp: '2030-01-15 12:00:00' },
];

/** A fetch that answers every request with `answer` and notes what was asked. */
function fakeFetch(answer: () => Promise<Response>) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    asked.push({ url, headers: init.headers as Record<string, string> });
    return answer();
  });
  return { fetch: fetchFn as unknown as typeof fetch, asked };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

function memoryStorage(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    map,
  };
}

/** Capacitor's native bridge with the device plugin and the secure store's entries. */
function phoneBridge(secure: Record<string, string | null>, failing?: string) {
  const calls: [string, string, object][] = [];
  return {
    calls,
    bridge: {
      isNativePlatform: () => true,
      nativePromise: (plugin: string, method: string, options: object) => {
        calls.push([plugin, method, options]);
        if (plugin === failing) return Promise.reject(new Error('not implemented'));
        if (plugin === 'Device' && method === 'getId')
          return Promise.resolve({ identifier: 'dev-1' });
        if (plugin === 'SecureStorage' && method === 'internalGetItem') {
          const key = (options as { prefixedKey: string }).prefixedKey;
          return Promise.resolve({ data: secure[key] ?? null });
        }
        return Promise.reject(new Error(`no ${plugin}.${method}`));
      },
    },
  };
}

describe('the token of a signed-out user’s feed request', () => {
  it.each<[string, string | null | undefined, string | null | undefined, '' | null | undefined]>([
    ['never stored', null, null, null],
    ['never stored, read as absent', undefined, undefined, null],
    ['after a logout', '', null, ''],
    ['a stored text that cannot be sent', 'bad\ntoken', null, null],
    ['a stored session without a token', null, '{"email":"a@b.example"}', null],
    ['a stored token: signed in', 'tok-1', null, undefined],
    ['a stored session with a token: signed in', '', '{"token":"tok-1"}', undefined],
    ['a stored session that cannot be read', null, '{not json', undefined],
  ])('%s', (_, token, session, sent) => {
    expect(signedOutToken(token, session)).toBe(sent);
  });
});

describe('the first page the start page asks for', () => {
  it('sends the store’s own request in a browser, with the browser’s identifier (made on first use)', async () => {
    const { fetch, asked } = fakeFetch(json(RECORDS));
    const localStorage = memoryStorage();
    expect(await fetchFirstPage({ fetch, localStorage }, SETTINGS)).toEqual(RECORDS);
    const id = localStorage.map.get('web-device-id')!;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(asked).toEqual([
      {
        url: `${API}/web-action.php?action=getSignals&device_id=${id}&token=null&page=0`,
        headers: { deviceId: id, Accept: 'application/json, text/plain, */*' },
      },
    ]);
    // The next start sends the same identifier; after a logout the empty token.
    localStorage.setItem('token', '');
    await fetchFirstPage({ fetch, localStorage }, SETTINGS);
    expect(asked[1].url).toBe(
      `${API}/web-action.php?action=getSignals&device_id=${id}&token=&page=0`,
    );
  });

  it('reads the device’s identifier and the secure store through the native bridge on a phone', async () => {
    const { fetch, asked } = fakeFetch(json(RECORDS));
    const phone = phoneBridge({});
    const localStorage = memoryStorage();
    expect(
      await fetchFirstPage({ fetch, localStorage, Capacitor: phone.bridge }, SETTINGS),
    ).toEqual(RECORDS);
    expect(phone.calls).toEqual([
      ['Device', 'getId', {}],
      ['SecureStorage', 'internalGetItem', { prefixedKey: 'capacitor-storage_token', sync: false }],
      [
        'SecureStorage',
        'internalGetItem',
        { prefixedKey: 'capacitor-storage_session', sync: false },
      ],
    ]);
    expect(asked.map((a) => a.url)).toEqual([
      `${API}/web-action.php?action=getSignals&device_id=dev-1&token=null&page=0`,
    ]);
    expect(asked[0].headers['deviceId']).toBe('dev-1');
    // The web view's storage is not the phone's store: nothing is read or made there.
    expect(localStorage.map.size).toBe(0);
  });

  it.each([
    ['a signed-in user in a browser', () => ({ localStorage: memoryStorage({ token: 'tok-1' }) })],
    [
      'a signed-in user on a phone',
      () => ({
        localStorage: memoryStorage(),
        Capacitor: phoneBridge({ 'capacitor-storage_token': 'tok-1' }).bridge,
      }),
    ],
    [
      'a phone whose secure store cannot be read',
      () => ({ localStorage: memoryStorage(), Capacitor: phoneBridge({}, 'SecureStorage').bridge }),
    ],
    [
      'a phone whose device plugin does not answer',
      () => ({ localStorage: memoryStorage(), Capacitor: phoneBridge({}, 'Device').bridge }),
    ],
  ])('asks for nothing for %s', async (_, windowOf) => {
    const { fetch, asked } = fakeFetch(json(RECORDS));
    expect(await fetchFirstPage({ fetch, ...windowOf() }, SETTINGS)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an empty list', json([])],
    ['a record, not a list', json({ id: 1 })],
    ['a list with a value that is not a record', json([RECORDS[0], 7])],
    ['a failed status', json(RECORDS, 500)],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer within the time limit', () => new Promise<Response>(() => undefined)],
    [
      'a list of records longer than the size limit',
      json(Array.from({ length: 60 }, (_, i) => ({ ...RECORDS[0], id: i + 1 }))),
    ],
  ])('gives nothing, and never fails, for %s', async (_, answer) => {
    const { fetch } = fakeFetch(answer);
    const localStorage = memoryStorage();
    await expect(fetchFirstPage({ fetch, localStorage }, SETTINGS)).resolves.toBeUndefined();
    // Nothing of the answer is kept: the browser's identifier is all that was stored.
    expect([...localStorage.map.keys()]).toEqual(['web-device-id']);
  });

  it('leaves the request and its whole answer, headers included, for the app to take', async () => {
    const { fetch, asked } = fakeFetch(() =>
      Promise.resolve(
        new Response(JSON.stringify(RECORDS), { headers: { actionrequired: '{"type":"alert"}' } }),
      ),
    );
    const win: FirstPageWindow = { fetch, localStorage: memoryStorage() };
    await fetchFirstPage(win, SETTINGS);
    const left = win[FIRST_PAGE_REQUEST_KEY]!;
    // The address and headers the app's own request is matched by (fetch adds Accept to both).
    expect(left.url).toBe(asked[0].url);
    expect(left.headers).toEqual({ deviceId: asked[0].headers['deviceId'] });
    const answer = await left.answer;
    expect(answer.headers.get('actionrequired')).toBe('{"type":"alert"}');
    expect(JSON.parse(answer.text)).toEqual(RECORDS);
  });
});

describe('the start page on a first start', () => {
  const script = startPageScript;
  withStartPageTemplates();

  afterEach(() => {
    removePaintedFeed(document);
    document.querySelector('app-root')?.remove();
  });

  async function firstStart(answer: () => Promise<Response>, beforeAnswer?: () => void) {
    let answered!: () => void;
    const done = new Promise<void>((resolve) => (answered = resolve));
    const { fetch } = fakeFetch(async () => {
      beforeAnswer?.();
      const response = await answer();
      setTimeout(answered, 0);
      return response;
    });
    new Function('window', script)({
      document,
      fetch,
      location: { pathname: '/', hash: '' },
      navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: 5 },
      localStorage: memoryStorage(),
    });
    await done;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  const paintedTitles = () =>
    [...document.querySelectorAll('#painted-feed .title')].map((el) => el.textContent);

  it('paints the first page’s cards with the feed’s rules', async () => {
    await firstStart(json(RECORDS));
    expect(paintedTitles()).toEqual(['EUR/USD', 'GOLD']);
  });

  it('paints nothing once the app has started: its feed would not take painted cards over', async () => {
    const root = document.createElement('app-root');
    document.body.append(root);
    await firstStart(json(RECORDS), () => root.append(document.createElement('ion-app')));
    expect(document.getElementById('painted-feed')).toBeNull();
  });

  it('leaves the frame as it is for an answer it cannot use', async () => {
    await firstStart(json({ error: 'busy' }));
    expect(document.getElementById('painted-feed')).toBeNull();
  });
});
