/*
 * Drives the life of a session in UserService, from restoring a stored one and fetching its
 * replacement to holding the token, logging out and passing the record on to push, analytics and
 * the store. The service begins reading the store when it is created, so stored values must be in
 * place before `setup` injects it, while requests wait until the test calls `init`. With a stored
 * token the service asks for the session by itself, and tests of later requests answer that one
 * first. State is checked in three places: the active session in memory, the records published on
 * the bus and the values in the store.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../core/event-bus';
import type { StoreKey } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../platform/testing/fake-key-value-store';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import type { Session } from './session';
import { UserService } from './user.service';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { TOPIC } from '../core/bus-topics';

const API = 'http://svc.test';
/**
 * Token and device id are inserted as given, so a test with special characters passes them already
 * encoded.
 */
const sessionUrl = (token: string, deviceId = 'device-1') =>
  `${API}/web-action.php?action=getSession&token=${token}&deviceId=${deviceId}`;

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** A store whose reads of `session` complete only when the test says so. */
class HeldSessionStore extends MemoryKeyValueStore {
  /**
   * Assigned by the initializer of `held` below, as a promise runs its executor at once. It must
   * stay declared before `held`: under standard class field semantics a later declaration would
   * reset it to undefined.
   */
  release!: () => void;
  private readonly held = new Promise<void>((done) => (this.release = done));

  override async get(key: StoreKey): Promise<string | undefined> {
    // Only reads of `session` are held back. The token can still be read and everything can be
    // written, which lets a login complete while the old session is still on its way.
    if (key === 'session') await this.held;
    return super.get(key);
  }
}

/**
 * Leaves `init` to the test, so that the time before the address is known can be examined. A
 * `store` given here takes precedence over `stored`.
 */
function setup(
  options: {
    stored?: Partial<Record<StoreKey, string>>;
    store?: MemoryKeyValueStore;
    native?: boolean;
  } = {},
) {
  const store = options.store ?? new MemoryKeyValueStore(options.stored);
  const platform = createTestPlatform({ native: options.native ?? false, store });
  TestBed.configureTestingModule({
    providers: [provideTestPlatform(platform), provideFakeFetch()],
  });
  // Creates the service and thereby starts the restore. The subscription follows in the same turn,
  // before the asynchronous store read can complete, so the restored session is recorded too.
  const user = TestBed.inject(UserService);
  const published: Session[] = [];
  TestBed.inject(EventBus).subscribe(TOPIC.session, (r) => published.push({ ...r }));
  const http = TestBed.inject(FakeFetch);
  return { user, published, http, platform, store };
}

describe('UserService start', () => {
  it('first start with nothing stored: nothing published, no request, not logged in', async () => {
    const { user, published, http } = setup();
    user.init(API);
    await settle();

    http.expectNone(() => true);
    expect(published).toEqual([]);
    expect(user.loggedIn()).toBe(false);
    expect(user.activeSession).toEqual({});
    // Without a token there is nothing to ask for: the call rejects with an empty record and no
    // request goes out.
    await expect(user.getSession()).rejects.toEqual({});
    http.expectNone(() => true);
  });

  it('publishes the stored session, waits for init, then replaces it with the answer', async () => {
    const stored = { token: 't1', email: 'old@x.test', extra: { kept: true } };
    const { user, published, http, store } = setup({
      stored: { session: JSON.stringify(stored), token: 't1' },
    });
    await settle();
    expect(published).toEqual([stored]);
    expect(user.activeSession).toEqual(stored);
    // The stored token has been read, but no address is known yet.
    http.expectNone(() => true);

    user.init(API);
    await settle();
    const answer = { token: 't1', email: 'new@x.test', status: 'ACTIVE', id: 7, more: [1] };
    // The test never calls `getSession`; this request comes from the start itself, once `init` has
    // supplied the address.
    http.expectOne(sessionUrl('t1')).flush(answer);
    await settle();

    // The answer replaces the stored record as a whole and is not merged into it: `extra` is gone,
    // while fields such as `id` and `more` are kept and stored as they came.
    expect(published).toEqual([stored, answer]);
    expect(user.activeSession).toEqual(answer);
    expect(JSON.parse(store.values.get('session')!)).toEqual(answer);
  });

  it('after a logout restores "{}" without push or analytics calls and sends nothing', async () => {
    const { user, published, http, platform } = setup({
      native: true,
      stored: { session: '{}', token: '' },
    });
    user.init(API);
    await settle();

    // The empty record left by a logout is still announced, but without a token it causes no push
    // or analytics call.
    expect(published).toEqual([{}]);
    expect(platform.push!.calls).toEqual([]);
    expect(platform.analytics!.calls).toEqual([]);
    http.expectNone(() => true);
    await expect(user.getToken()).resolves.toBe('');
  });

  it('drops the stored session when a login completed before it was read', async () => {
    const store = new HeldSessionStore({
      session: JSON.stringify({ token: 'stale', email: 'stale@x.test' }),
    });
    const { user, published, http } = setup({ store });
    user.init(API);
    // The new token is set while the read of the old session is still held, which is the overlap
    // under test.
    await user.setToken('fresh');
    const fetched = user.getSession();
    await settle();
    http.expectOne(sessionUrl('fresh')).flush({ token: 'fresh', email: 'fresh@x.test' });
    await fetched;

    // The stale record is read only now. Were it adopted, it would replace the fresh session and
    // be published after it.
    store.release();
    await settle();

    expect(user.activeSession).toEqual({ token: 'fresh', email: 'fresh@x.test' });
    expect(published).toEqual([{ token: 'fresh', email: 'fresh@x.test' }]);
  });

  // The first text breaks off and cannot be parsed. The others are valid JSON but not records, so
  // a check for parse errors alone would let them through.
  it.each([
    ['not JSON', '{"token":'],
    ['JSON null', 'null'],
    ['a list', '[{"token":"t"}]'],
    ['a number', '5'],
  ])('ignores a stored session that is %s', async (_name, text) => {
    const { user, published } = setup({ stored: { session: text } });
    await settle();
    expect(published).toEqual([]);
    expect(user.activeSession).toEqual({});
  });
});

describe('UserService getSession', () => {
  // Brings the service past its start and uses up the request it sends by itself, so the next
  // request is the test's own. The answer null changes nothing. A caller that passes its own
  // `stored` must include the token `t1`, or that first request is never found.
  async function started(stored: Partial<Record<StoreKey, string>> = { token: 't1' }) {
    const s = setup({ stored });
    s.user.init(API);
    await settle();
    // The creation-time request.
    s.http.expectOne(sessionUrl('t1')).flush(null);
    await settle();
    return s;
  }

  it('a record without a token becomes current, logs out, and keeps the stored token', async () => {
    const { user, http, published, store } = await started();
    const fetched = user.getSession();
    await settle();
    http.expectOne(sessionUrl('t1')).flush({ email: 'a@x.test', status: 'EMAIL_CONF' });
    await expect(fetched).resolves.toEqual({ email: 'a@x.test', status: 'EMAIL_CONF' });

    // Being logged in depends on the token in the active record, not on the stored one. The stored
    // token survives, so the next request can still be sent with it.
    expect(user.loggedIn()).toBe(false);
    expect(published).toEqual([{ email: 'a@x.test', status: 'EMAIL_CONF' }]);
    expect(store.values.get('token')).toBe('t1');
    void user.getSession().catch(() => undefined);
    await settle();
    http.expectOne(sessionUrl('t1'));
  });

  it.each([
    ['JSON null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('an empty answer (%s) fails with the empty record and changes nothing', async (_n, body) => {
    const { user, http, published } = await started();
    const before = user.activeSession;
    const fetched = user.getSession();
    await settle();
    http.expectOne(sessionUrl('t1')).flush(body);
    await expect(fetched).rejects.toEqual({});
    // `toBe` asks for the very same object, so even replacing the session by an equal copy would
    // fail.
    expect(user.activeSession).toBe(before);
    expect(published).toEqual([]);
  });

  it.each([
    ['a list', [{ token: 'x' }]],
    ['a text', 'welcome'],
    ['true', true],
  ])('an answer that is %s is not a session: fails, changes nothing', async (_n, body) => {
    const { user, http, published } = await started();
    const fetched = user.getSession();
    await settle();
    http.expectOne(sessionUrl('t1')).flush(body);
    // These answers hold something, but not a record, and fail with an `Error`; the empty answers
    // of the test before reject with `{}` instead.
    await expect(fetched).rejects.toBeInstanceOf(Error);
    expect(user.activeSession).toEqual({});
    expect(published).toEqual([]);
  });

  it('an error status fails with the client error and keeps the session', async () => {
    const { user, http, published, store } = await started({
      token: 't1',
      session: JSON.stringify({ token: 't1', email: 'kept@x.test' }),
    });
    // Counted after the start, so only writes caused by the failing request would raise the
    // number.
    const writes = store.writes.length;
    const fetched = user.getSession();
    await settle();
    http.expectOne(sessionUrl('t1')).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(fetched).rejects.toMatchObject({ status: 500 });
    expect(user.activeSession).toEqual({ token: 't1', email: 'kept@x.test' });
    // The one record is the stored session announced at the start.
    expect(published.length).toBe(1);
    expect(store.writes.length).toBe(writes);
  });

  it('fails with the store reason when the token cannot be read, and sends nothing', async () => {
    const { user, http, store } = await started();
    // Switched on only after the start has read its values. No token is held in memory at this
    // point, so `getSession` has to go to the store and meets the failure.
    store.failReads = true;
    await expect(user.getSession()).rejects.toThrow('read of token failed');
    http.expectNone(() => true);
  });

  it('percent-encodes the token and the device id in the address', async () => {
    const { user, http, platform } = await started();
    // The request at the start went out with `device-1`, so finding the new id in the next address
    // shows that it was read again for that request.
    platform.device.id = 'id with space';
    await user.setToken('a&b=c#d');
    void user.getSession().catch(() => undefined);
    await settle();
    http.expectOne(sessionUrl('a%26b%3Dc%23d', 'id%20with%20space'));
  });

  it('a record whose token cannot be sent leaves the stored token in use', async () => {
    const { user, http, store } = await started();
    const fetched = user.getSession();
    await settle();
    // The text of four letters repeated 250,000 times makes a token of 1,000,000 characters, the
    // same length as the damaged one in the stored token test below.
    const broken = { token: 'demo'.repeat(250_000), email: 'a@x.test' };
    http.expectOne(sessionUrl('t1')).flush(broken);
    await expect(fetched).resolves.toEqual(broken);

    // Held whole, as the service sent it, but it holds no token the app can send:
    // the next request goes with the stored one and a good answer restores the session.
    expect(user.loggedIn()).toBe(false);
    expect(store.values.get('token')).toBe('t1');
    void user.getSession();
    await settle();
    http.expectOne(sessionUrl('t1')).flush({ token: 't1', email: 'a@x.test' });
    await settle();
    expect(user.loggedIn()).toBe(true);
  });

  // Both rows change the held token while the request is pending: `setToken` takes effect in
  // memory at once, and `logout` clears it. The last column is the token that must remain.
  it.each([
    ['a login sets another token', (user: UserService) => void user.setToken('t2'), 't2'],
    ['the user logs out', (user: UserService) => user.logout(), undefined],
  ])(
    'an answer asked for before %s is dropped and the held token stays',
    async (_name, meanwhile, heldToken) => {
      const { user, http, published } = await started();
      const fetched = user.getSession();
      await settle();
      const pending = http.expectOne(sessionUrl('t1'));
      meanwhile(user);
      // Counted after the change, because a logout publishes an empty record of its own.
      const before = published.length;
      pending.flush({ token: 't1', email: 'late@x.test' });

      await expect(fetched).rejects.toEqual({});
      expect(published).toHaveLength(before);
      expect(user.activeSession.token).toBe(heldToken);
    },
  );

  it('the last of overlapping answers wins', async () => {
    const { user, http } = await started();
    void user.getSession();
    void user.getSession();
    await settle();
    const [first, second] = http.match(sessionUrl('t1'));
    // Answered in reverse order: the second request first, the first one last. The record with `n:
    // 1` stays, so arrival decides here and not the order of asking. Both answers belong to the
    // same token, so neither is dropped.
    second.flush({ token: 't1', n: 2 });
    first.flush({ token: 't1', n: 1 });
    await settle();
    expect(user.activeSession).toEqual({ token: 't1', n: 1 });
  });
});

describe('UserService token and logout', () => {
  it('setToken takes effect in memory at once, and readers of the session see it', async () => {
    const { user, store } = setup();
    // Read once before the change, so the computed has cached undefined. It can give `t9` below
    // only if the active session is a signal that notifies its readers.
    const token = computed(() => user.activeSession.token);
    expect(token()).toBeUndefined();

    // Not awaited on purpose: the next expectations run before the store write is finished.
    const written = user.setToken('t9');
    expect(user.loggedIn()).toBe(true);
    expect(token()).toBe('t9');
    await expect(user.getToken()).resolves.toBe('t9');
    await written;
    expect(store.values.get('token')).toBe('t9');
  });

  it('a failing store write fails setToken but the token is held', async () => {
    const { user, store } = setup();
    store.failWrites = true;
    // The rejection concerns the storing alone; the token in memory is already in use for this
    // run.
    await expect(user.setToken('t9')).rejects.toThrow();
    expect(user.loggedIn()).toBe(true);
  });

  // Two kinds of text that cannot be a token to send: one with control characters and one far too
  // long. Either is reported as undefined, like a token that was never stored.
  it.each([
    ['control characters', 'tok\u0000en\r\n'],
    ['a megabyte', 'x'.repeat(1_000_000)],
  ])('a damaged stored token (%s) counts as none until a token is set', async (_c, text) => {
    const { user } = setup({ stored: { token: text } });
    await expect(user.getToken()).resolves.toBeUndefined();
    await user.setToken('t2');
    user.logout();
    // After a logout the answer is the empty token that was set, not undefined: a token set in the
    // meantime takes the place of the damaged one.
    await expect(user.getToken()).resolves.toBe('');
  });

  it('logout publishes the empty record, leaves the empty token stored, clears the balance and the status and removes the user tags', async () => {
    const { user, published, store, platform } = setup({
      native: true,
      stored: { 'position-size': '{"balance":"10000","riskPercent":"1","currency":"USD"}' },
    });
    await user.setToken('t1');
    user.logout();
    await settle();

    // Setting a token alone announces no session, so the one call comes from the logout, which
    // empties the dimension that otherwise holds the status.
    expect(platform.analytics!.calls).toEqual([['addCustomDimension', 2, '']]);
    expect(published).toEqual([{}]);
    expect(user.loggedIn()).toBe(false);
    expect(store.values.get('session')).toBe('{}');
    expect(store.values.get('position-size')).toBe('');
    await expect(user.getToken()).resolves.toBe('');
    // The four names are the tags that the session handler sends for a record with a token, so a
    // new tag there needs its name added to this removal.
    expect(platform.push!.calls).toEqual([
      ['removeTags', ['email', 'token', 'status', 'email_hash']],
    ]);
  });

  it.each(['reject', 'throw'] as const)(
    'logout goes through when the push client fails (%s)',
    async (mode) => {
      const { user, published, platform } = setup({ native: true });
      const push = platform.push!;
      // The two modes fail differently: one returns a rejected promise, the other throws during
      // the call. A catch on the promise alone would miss the second and stop the logout halfway.
      if (mode === 'reject') push.fail = true;
      else
        vi.spyOn(push, 'removeTags').mockImplementation(() => {
          throw new Error('bridge gone');
        });
      await user.setToken('t1');
      user.logout();
      await settle();
      expect(published).toEqual([{}]);
      expect(user.loggedIn()).toBe(false);
    },
  );
});

describe('UserService user:session handler', () => {
  const record = { token: 't1', email: 'a@x.test', status: 'EMAIL_CONF', id: 3 };
  // SHA-256 of "a@x.test" and of "ada@x.test".
  const A_AT_X_TEST_HASH = '15a8717ffa4f3d4ff3fc98af10a028e44990c856478514d4b87a5cacc544ea08';
  const ADA_HASH = '24fa47595737a979eee92dfdb7a0614917c9d47d0c4f713746603471ca2587c7';

  afterEach(() => vi.restoreAllMocks());

  it('sends the tags in order, then the hashed address, the status dimension, and stores the record', async () => {
    const { user, http, platform, store } = setup({ native: true, stored: { token: 't1' } });
    user.init(API);
    await settle();
    http.expectOne(sessionUrl('t1')).flush({ ...record, email: ' A@x.test' });
    // Waits for the fourth call because the hash comes from Web Crypto, which need not finish
    // within the turns that `settle` allows.
    await vi.waitFor(() => expect(platform.push!.calls).toHaveLength(4));

    // No e-mail subscription: the address itself goes only as the tag the rules name.
    expect(platform.push!.calls).toEqual([
      ['sendTag', 'email', ' A@x.test'],
      ['sendTag', 'token', 't1'],
      ['sendTag', 'status', 'EMAIL_CONF'],
      ['sendTag', 'email_hash', A_AT_X_TEST_HASH],
    ]);
    expect(platform.analytics!.calls).toEqual([['addCustomDimension', 2, 'EMAIL_CONF']]);
    expect(JSON.parse(store.values.get('session')!)).toEqual({ ...record, email: ' A@x.test' });
  });

  // The last column lists the hash tags expected in the end: none after a logout, and only that of
  // the new address after another session.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, unknown[][]]>([
    ['a logout', async ({ user }) => user.logout(), []],
    [
      'the next session',
      async ({ user, http }) => {
        const again = user.getSession();
        (await http.next(sessionUrl('t1'))).flush({ ...record, email: 'ada@x.test' });
        return again;
      },
      [['sendTag', 'email_hash', ADA_HASH]],
    ],
  ])('the hash of a record that %s has replaced is not sent', async (_n, replace, sent) => {
    const setUp = setup({ native: true, stored: { token: 't1' } });
    const { user, http, platform } = setUp;
    // The first hash takes until the test lets it finish.
    let finishHash!: () => void;
    vi.spyOn(crypto.subtle, 'digest').mockImplementationOnce(async () => {
      await new Promise<void>((done) => (finishHash = done));
      return new Uint8Array(32).buffer;
    });
    user.init(API);
    await settle();
    http.expectOne(sessionUrl('t1')).flush(record);
    // The digest must have been requested by now, since `finishHash` is assigned only inside the
    // replaced function and is called below.
    await settle();

    await replace(setUp);
    finishHash();
    await settle();
    // The `removeTags` call of a logout carries a list in this position, so it does not count as a
    // hash tag.
    const hashTags = () => platform.push!.calls.filter(([, key]) => key === 'email_hash');
    await vi.waitFor(() => expect(hashTags()).toEqual(sent));
  });

  it.each(['reject', 'throw'] as const)(
    'stores the record when the push and analytics calls fail (%s)',
    async (mode) => {
      const { user, http, platform, store } = setup({ native: true, stored: { token: 't1' } });
      // Push fails the same way in both runs; the mode varies only how the analytics call fails.
      // Neither may keep the record from being stored.
      platform.push!.fail = true;
      platform.analytics!.mode = mode;
      user.init(API);
      await settle();
      http.expectOne(sessionUrl('t1')).flush(record);
      await settle();
      expect(JSON.parse(store.values.get('session')!)).toEqual(record);
    },
  );

  it('a record without a token is stored but not sent to push or analytics', async () => {
    const { user, http, platform, store } = setup({ native: true, stored: { token: 't1' } });
    user.init(API);
    await settle();
    http.expectOne(sessionUrl('t1')).flush({ email: 'a@x.test', status: 1 });
    await settle();
    expect(platform.push!.calls).toEqual([]);
    expect(platform.analytics!.calls).toEqual([]);
    // Compared as text, so the order of the fields counts as well, and the status is stored as the
    // number it came as.
    expect(store.values.get('session')).toBe('{"email":"a@x.test","status":1}');
  });
});

describe('UserService webAction and install', () => {
  it('webAction waits for init, then sends the encoded record through the pipeline client', async () => {
    const { user, http } = setup();
    // Called before `init`, so the call has to wait for the address instead of failing or sending
    // to an incomplete one.
    const answer = user.webAction({ action: 'ACT_LOGIN', username: 'a@x.test', password: 'p w' });
    await settle();
    http.expectNone(() => true);

    user.init(API);
    await settle();
    // The record is encoded the way a form is: "@" becomes `%40` and a space becomes "+". The
    // device id in a session request differs, with `%20` for a space.
    http
      .expectOne(`${API}/web-action.php?action=ACT_LOGIN&username=a%40x.test&password=p+w`)
      .flush({ result: 1, token: 'tk' });
    await expect(answer).resolves.toEqual({ result: 1, token: 'tk' });
  });

  it('install fails at once, with no reason, outside a phone', async () => {
    const { user, http } = setup({ native: false });
    // Rejects with undefined, so a caller cannot read a message from the reason.
    await expect(user.install()).rejects.toBeUndefined();
    http.expectNone(() => true);
  });
});
