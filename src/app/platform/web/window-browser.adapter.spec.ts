import { WindowBrowser } from './window-browser.adapter';

describe('WindowBrowser', () => {
  it('opens both kinds of window without giving the page a handle on the app', async () => {
    const opened: unknown[][] = [];
    const browser = new WindowBrowser({
      open: (...args: unknown[]) => {
        opened.push(args);
        return null;
      },
    });

    await browser.openSystem('https://broker.example.test/');
    await browser.openInApp('https://chat.example.test/');

    expect(opened).toEqual([
      ['https://broker.example.test/', '_system', 'noopener'],
      ['https://chat.example.test/', '_blank', 'noopener'],
    ]);
  });
});
