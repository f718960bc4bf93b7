import { describe, expect, it } from 'vitest';
import { defaults, envName, resolveSettings } from './write-settings.mjs';

describe('build-time settings', () => {
  it('names each variable after its setting', () => {
    expect(envName('apiUrl')).toBe('API_URL');
    expect(envName('chartWidgetUrl')).toBe('CHART_WIDGET_URL');
    expect(envName('maxSignalCache')).toBe('MAX_SIGNAL_CACHE');
  });

  it('overrides from the environment, trimming base addresses only', () => {
    const s = resolveSettings({
      API_URL: 'https://api.example/',
      TERMS_PAGE_URL: 'https://site.example/terms/',
      MAX_SIGNAL_CACHE: '30',
    });
    expect(s.apiUrl).toBe('https://api.example');
    expect(s.termsPageUrl).toBe('https://site.example/terms/');
    expect(s.maxSignalCache).toBe(30);
    expect(s.statusBarColor).toBe(defaults.statusBarColor);
  });

  it('refuses a cache size that is not a whole number', () => {
    expect(() => resolveSettings({ MAX_SIGNAL_CACHE: 'lots' })).toThrow(/MAX_SIGNAL_CACHE/);
  });
});
