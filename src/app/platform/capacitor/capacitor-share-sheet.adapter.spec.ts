import type { ShareOptions } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor-share-sheet.adapter';

describe('CapacitorShareSheet', () => {
  const content = {
    message: 'Forex Signal - GOLD - Buy',
    subject: 'Forex Trading Signal',
    url: 'https://api.example.test/57',
  };

  it.each([
    { file: null, files: undefined },
    { file: 'file:///chart.png', files: ['file:///chart.png'] },
  ])('maps the share fields onto the sheet (file $file)', async ({ file, files }) => {
    const shared: ShareOptions[] = [];
    const sheet = new CapacitorShareSheet({
      share: async (options) => {
        shared.push(options);
        return {};
      },
    });

    await sheet.share({ ...content, file });

    expect(shared).toEqual([
      {
        text: 'Forex Signal - GOLD - Buy',
        title: 'Forex Trading Signal',
        url: 'https://api.example.test/57',
        dialogTitle: 'Forex Trading Signal',
        ...(files ? { files } : {}),
      },
    ]);
  });
});
