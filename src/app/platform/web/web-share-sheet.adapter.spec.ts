import type { ShareContent } from '../share-sheet.port';
import { WebShareSheet } from './web-share-sheet.adapter';

const CONTENT: ShareContent = {
  message: 'Forex Signal - GOLD - Buy',
  subject: 'Forex Trading Signal',
  file: null,
  url: 'https://api.example.test/57',
};

describe('WebShareSheet', () => {
  it('hands the content to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const sheet = new WebShareSheet({ share, clipboard: { writeText } } as unknown as Navigator);
    await expect(sheet.share(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Forex Trading Signal',
      text: 'Forex Signal - GOLD - Buy',
      url: 'https://api.example.test/57',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails as the sheet does when the user cancels it', async () => {
    const share = vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const sheet = new WebShareSheet({ share } as unknown as Navigator);
    await expect(sheet.share(CONTENT)).rejects.toThrow('cancelled');
  });

  it('copies the message and the link without a share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    const sheet = new WebShareSheet({ clipboard: { writeText } } as unknown as Navigator);
    await expect(sheet.share(CONTENT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(
      'Forex Signal - GOLD - Buy\nhttps://api.example.test/57',
    );
  });

  it.each([
    ['no clipboard', {}],
    [
      'a refused clipboard',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
    ],
  ])('with %s it is unavailable', async (_case, nav) => {
    const sheet = new WebShareSheet(nav as unknown as Navigator);
    await expect(sheet.share(CONTENT)).resolves.toBe('unavailable');
  });
});
