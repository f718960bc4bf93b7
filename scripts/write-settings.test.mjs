import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaults, envName, resolveSettings } from './write-settings.mjs';

describe('build-time settings', () => {
  it('names each variable after its setting', () => {
    expect(envName('apiUrl')).toBe('API_URL');
    expect(envName('chartWidgetUrl')).toBe('CHART_WIDGET_URL');
    expect(envName('maxSignalCache')).toBe('MAX_SIGNAL_CACHE');
    expect(envName('requestTimeoutMs')).toBe('REQUEST_TIMEOUT_MS');
  });

  it('overrides from the environment, trimming base addresses only', () => {
    const s = resolveSettings({
      API_URL: 'https://api.example/',
      TERMS_PAGE_URL: 'https://site.example/terms/',
      MAX_SIGNAL_CACHE: '30',
      REQUEST_TIMEOUT_MS: '4000',
    });
    expect(s.apiUrl).toBe('https://api.example');
    expect(s.termsPageUrl).toBe('https://site.example/terms/');
    expect(s.maxSignalCache).toBe(30);
    expect(s.requestTimeoutMs).toBe(4000);
    expect(s.statusBarColor).toBe(defaults.statusBarColor);
  });

  it('gives every request twenty seconds and answers of 4 MB unless told otherwise', () => {
    expect(resolveSettings({}).requestTimeoutMs).toBe(20_000);
    expect(resolveSettings({}).maxAnswerBytes).toBe(4_194_304);
    expect(resolveSettings({ MAX_ANSWER_BYTES: '65536' }).maxAnswerBytes).toBe(65_536);
  });

  it('keeps no cache when told to, but takes no time limit of 0', () => {
    expect(resolveSettings({ MAX_SIGNAL_CACHE: '0' }).maxSignalCache).toBe(0);
    expect(() => resolveSettings({ REQUEST_TIMEOUT_MS: '0' })).toThrow(
      /REQUEST_TIMEOUT_MS must be a whole number above 0/,
    );
    expect(() => resolveSettings({ MAX_ANSWER_BYTES: '0' })).toThrow(
      /MAX_ANSWER_BYTES must be a whole number above 0/,
    );
  });

  it.each([
    ['MAX_SIGNAL_CACHE', 'lots'],
    ['MAX_SIGNAL_CACHE', '-1'],
    ['REQUEST_TIMEOUT_MS', '2.5'],
    ['REQUEST_TIMEOUT_MS', '20s'],
    ['REQUEST_TIMEOUT_MS', '-100'],
    ['MAX_ANSWER_BYTES', '4MB'],
  ])('refuses %s=%s, which is not a whole number', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(new RegExp(`${name} must be`));
  });
});

describe('the account deletion page', () => {
  it.each([
    ['unset', {}, 'http://localhost:8080/account-deletion/'],
    [
      'unset, with another service',
      { API_URL: 'http://10.0.2.2:9000/' },
      'http://10.0.2.2:9000/account-deletion/',
    ],
    [
      'given',
      { ACCOUNT_DELETION_URL: 'https://owner.example/delete?app=1' },
      'https://owner.example/delete?app=1',
    ],
  ])('%s: is %s', (_n, env, address) => {
    expect(resolveSettings(env).accountDeletionUrl).toBe(address);
  });
});

describe("README's settings table", () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const table = readme
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .join('\n');

  it.each(Object.keys(defaults))('names %s by its variable', (key) => {
    expect(table).toContain('`' + envName(key) + '`');
  });
});

describe('release builds', () => {
  const https = {
    API_URL: 'https://api.example',
    CHAT_PAGE_URL: 'https://chat.example',
    CHART_WIDGET_URL: 'https://chart.example',
    ACCOUNT_DELETION_URL: 'https://owner.example/delete-account/',
  };

  it('take https base addresses', () => {
    const s = resolveSettings({ ...https, RELEASE: '1' });
    expect([s.apiUrl, s.chatPageUrl, s.chartWidgetUrl]).toEqual([
      'https://api.example',
      'https://chat.example',
      'https://chart.example',
    ]);
  });

  it.each([
    ['API_URL', 'http://api.example'],
    ['CHAT_PAGE_URL', 'http://chat.example'],
    ['CHART_WIDGET_URL', 'HTTP://chart.example'],
    ['API_URL', 'api.example'],
    ['ACCOUNT_DELETION_URL', 'http://owner.example/delete-account/'],
    ['TERMS_PAGE_URL', 'http://site.example/terms/'],
    ['PRIVACY_PAGE_URL', 'http://site.example/privacy-policy/'],
    ['TRADING_MANUAL_URL', 'http://site.example/quorvex-trading-manual/'],
    ['FACEBOOK_PAGE_URL', 'http://facebook.example/quorvex'],
    ['TWITTER_PAGE_URL', '//twitter.example/quorvex'],
    ['GOOGLE_PLUS_PAGE_URL', 'javascript:alert(1)'],
  ])('refuse %s=%s, naming the variable', (name, value) => {
    expect(() => resolveSettings({ ...https, [name]: value, RELEASE: '1' })).toThrow(
      new RegExp(`${name} must be an https address`),
    );
  });

  it("refuse to stand the stand-in service's placeholder in for the owner's deletion page", () => {
    const without = { ...https, ACCOUNT_DELETION_URL: '' };
    expect(() => resolveSettings({ ...without, RELEASE: '1' })).toThrow(
      /ACCOUNT_DELETION_URL must name/,
    );
  });

  it('refuse the development defaults, which are http on this machine', () => {
    expect(() => resolveSettings({ RELEASE: '1' })).toThrow(/API_URL/);
  });

  it('are the only builds held to https', () => {
    expect(resolveSettings({}).apiUrl).toBe(defaults.apiUrl);
    expect(resolveSettings({ RELEASE: '0', API_URL: 'http://10.0.2.2:8080' }).apiUrl).toBe(
      'http://10.0.2.2:8080',
    );
  });
});
