import { ignoreFailure } from './ignore-failure';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('ignoreFailure', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, () => unknown]>([
    [
      'throws at once',
      () => {
        throw new Error('at once');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('later'))],
    [
      'gives a thenable that rejects',
      () => ({
        then: (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('thenable')),
      }),
    ],
    ['succeeds', () => Promise.resolve(1)],
    ['gives no promise', () => 'done'],
    ['gives nothing', () => undefined],
  ])('a call that %s never reaches the caller', async (_name, call) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => ignoreFailure(call)).not.toThrow();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('runs the call at once, exactly once', () => {
    const call = vi.fn(() => Promise.resolve());
    ignoreFailure(call);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
