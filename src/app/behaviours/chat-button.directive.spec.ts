import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BROWSER, Browser } from '../platform/browser.port';
import { FakeBrowser } from '../platform/testing/fake-browser';
import { FakeDeviceInfo } from '../platform/testing/fake-device-info';
import { Session } from '../services/session';
import { configurePageTestBed } from '../testing/page-test-bed';
import { ChatButtonDirective, chatPageAddress, openChatWindow } from './chat-button.directive';

const CHAT = 'https://chat.example.test';
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('openChatWindow', () => {
  it.each([
    {
      case: 'a logged-in user',
      session: { token: 'tok-123', email: 'a@b.test', status: 'OK', id: 7 },
      deviceId: 'device-1',
      address: `${CHAT}/Quorvex?token=tok-123&device_id=device-1`,
    },
    {
      case: 'nobody logged in',
      session: {},
      deviceId: 'device-1',
      address: `${CHAT}/Quorvex?token=&device_id=device-1`,
    },
    {
      case: 'a logged-out user (empty token) on a device without an id',
      session: { token: '' },
      deviceId: undefined,
      address: `${CHAT}/Quorvex?token=&device_id=`,
    },
    {
      case: 'values that would add query parameters',
      session: { token: 'a&admin=1#x' },
      deviceId: 'id with space/?',
      address: `${CHAT}/Quorvex?token=a%26admin%3D1%23x&device_id=id%20with%20space%2F%3F`,
    },
  ])(
    'opens the chat page in the in-app window for $case',
    async ({ session, deviceId, address }) => {
      const browser = new FakeBrowser();
      const device = new FakeDeviceInfo({ id: deviceId });

      await openChatWindow({ activeSession: session as Session }, device, {
        browser,
        chatPageUrl: CHAT,
      });

      expect(browser.opened).toEqual([{ url: address, target: '_blank' }]);
    },
  );

  it('opens with an empty device id when the id cannot be read', async () => {
    const browser = new FakeBrowser();
    const device = new FakeDeviceInfo();
    device.getId = () => Promise.reject(new Error('no device plugin'));

    await openChatWindow({ activeSession: { token: 't' } }, device, {
      browser,
      chatPageUrl: CHAT,
    });

    expect(browser.opened).toEqual([
      { url: `${CHAT}/Quorvex?token=t&device_id=`, target: '_blank' },
    ]);
  });

  it.each(['javascript:alert(1)//', '', 'file:///etc'])(
    'opens nothing when the chat base address %j is not a web address',
    async (chatPageUrl) => {
      const browser = new FakeBrowser();
      await openChatWindow({ activeSession: {} }, new FakeDeviceInfo(), { browser, chatPageUrl });
      expect(browser.opened).toEqual([]);
    },
  );

  it('forms the address exactly as the page expects for ordinary values', () => {
    expect(chatPageAddress('https://c.test', 'abc-DEF_1.2~', 'f3a9-77')).toBe(
      'https://c.test/Quorvex?token=abc-DEF_1.2~&device_id=f3a9-77',
    );
  });
});

@Component({
  imports: [ChatButtonDirective],
  template: `<button type="button" chatButton>Chat</button>`,
})
class ChatHostComponent {}

describe('ChatButtonDirective', () => {
  function setup(session: Session, browser: Browser = new FakeBrowser()) {
    configurePageTestBed({
      settings: { chatPageUrl: CHAT },
      user: { activeSession: session },
      providers: [{ provide: BROWSER, useValue: browser }],
    });
    const fixture = TestBed.createComponent(ChatHostComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    return { button };
  }

  it('a click opens the chat with the current session and device', async () => {
    const browser = new FakeBrowser();
    const { button } = setup({ token: 'tok-9' }, browser);

    button.click();
    await settle();

    expect(browser.opened).toEqual([
      { url: `${CHAT}/Quorvex?token=tok-9&device_id=device-1`, target: '_blank' },
    ]);
  });

  it.each<[string, Browser['openInApp']]>([
    ['fails', () => Promise.reject(new Error('no browser'))],
    [
      'throws',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('a window that %s to open changes nothing and raises nothing', async (_, openInApp) => {
    const { button } = setup({}, { openSystem: () => Promise.resolve(), openInApp });
    expect(() => button.click()).not.toThrow();
    await settle();
  });
});
