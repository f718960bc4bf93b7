import { Preferences } from '@capacitor/preferences';
import { CapacitorKeyValueStore } from './capacitor-key-value-store.adapter';

/** The web view's storage, with a switch to make it full. */
class WebViewStorage extends Map<string, string> {
  full = false;
  getItem(key: string): string | null {
    return this.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.set(key, value);
  }
}

// The preferences plugin's own web implementation stands in for the phone's store.
describe('CapacitorKeyValueStore', () => {
  let webView: WebViewStorage;
  let store: CapacitorKeyValueStore;
  beforeEach(async () => {
    await Preferences.clear();
    webView = new WebViewStorage();
    store = new CapacitorKeyValueStore(webView as unknown as Storage);
  });

  it('keeps the cached feed in the web view only', async () => {
    await store.set('signal-list', '[]');
    expect(webView.getItem('signal-list')).toBe('[]');
    expect((await Preferences.get({ key: 'signal-list' })).value).toBeNull();
  });

  it('keeps the feed filter in the preferences, with a copy for the start page', async () => {
    await store.set('feed-filter', '{"status":"live","pairs":[]}');
    expect(webView.getItem('feed-filter')).toBe('{"status":"live","pairs":[]}');
    expect((await Preferences.get({ key: 'feed-filter' })).value).toBe(
      '{"status":"live","pairs":[]}',
    );
    expect(await store.get('feed-filter')).toBe('{"status":"live","pairs":[]}');
  });

  it('reads the filter from the preferences when the web view lost its copy, and copies it again', async () => {
    await Preferences.set({ key: 'feed-filter', value: '{"status":"closed","pairs":[]}' });
    expect(await store.get('feed-filter')).toBe('{"status":"closed","pairs":[]}');
    expect(webView.getItem('feed-filter')).toBe('{"status":"closed","pairs":[]}');
  });

  it('keeps the filter in the preferences when the web view storage is full', async () => {
    webView.full = true;
    await store.set('feed-filter', '{"status":"live","pairs":["GOLD"]}');
    expect(webView.getItem('feed-filter')).toBeNull();
    expect(await store.get('feed-filter')).toBe('{"status":"live","pairs":["GOLD"]}');
  });

  it('gives nothing for a filter never stored', async () => {
    expect(await store.get('feed-filter')).toBeUndefined();
  });
});
