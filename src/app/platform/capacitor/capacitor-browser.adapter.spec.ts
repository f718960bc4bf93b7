import { CapacitorBrowser } from './capacitor-browser.adapter';

function setup(completed = true) {
  const launched: string[] = [];
  const inApp: string[] = [];
  const browser = new CapacitorBrowser(
    {
      openUrl: async ({ url }) => {
        launched.push(url);
        return { completed };
      },
    },
    {
      open: async ({ url }) => {
        inApp.push(url);
      },
    },
  );
  return { browser, launched, inApp };
}

describe('CapacitorBrowser', () => {
  it('hands the system browser to the operating system and the in-app window to the browser view', async () => {
    const { browser, launched, inApp } = setup();
    await browser.openSystem('https://broker.example.test/');
    await browser.openInApp('https://chat.example.test/Quorvex?token=&device_id=');
    expect(launched).toEqual(['https://broker.example.test/']);
    expect(inApp).toEqual(['https://chat.example.test/Quorvex?token=&device_id=']);
  });

  it('fails when no app took the address', async () => {
    const { browser } = setup(false);
    await expect(browser.openSystem('https://broker.example.test/')).rejects.toThrow();
  });
});
