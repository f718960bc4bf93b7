import { Directive, inject } from '@angular/core';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { BROWSER, Browser } from '../platform/browser.port';
import { DEVICE_INFO, DeviceInfo } from '../platform/device-info.port';
import { Session, tokenOf } from '../services/session';
import { UserService } from '../services/user.service';
import { isWebAddress } from '../services/web-address';

/** What the chat needs of the session service: the current session. */
export interface SessionHolder {
  readonly activeSession: Session;
}

/** Where the chat page opens and from which base address. */
export interface ChatWindowTarget {
  readonly browser: Browser;
  readonly chatPageUrl: string;
}

/**
 * The support-chat page for a session token and a device id. Both keys are
 * always present; each value is percent-encoded, so a token or id holding "&",
 * "#" or "=" reaches the page as itself and cannot add query parameters.
 */
export function chatPageAddress(chatPageUrl: string, token: string, deviceId: string): string {
  return (
    chatPageUrl +
    '/Quorvex?token=' +
    encodeURIComponent(token) +
    '&device_id=' +
    encodeURIComponent(deviceId)
  );
}

/**
 * Opens the support-chat page in the in-app browser window with the current
 * session's token (empty when nobody is logged in) and the device's id (empty
 * when it has none). The token is taken at the call, before the id is read.
 * Resolves once the window was asked to open; nothing opens when the address is
 * not an http: or https: address.
 */
export async function openChatWindow(
  user: SessionHolder,
  device: Pick<DeviceInfo, 'getId'>,
  target: ChatWindowTarget,
): Promise<void> {
  const token = tokenOf(user.activeSession) ?? '';
  let deviceId: string | undefined;
  try {
    deviceId = await device.getId();
  } catch {
    deviceId = undefined;
  }
  const address = chatPageAddress(target.chatPageUrl, token, deviceId ?? '');
  if (!isWebAddress(address)) return;
  await target.browser.openInApp(address);
}

/** Opens the support chat when its element is clicked; the opening is not awaited. */
@Directive({ selector: '[chatButton]', host: { '(click)': 'openChat()' } })
export class ChatButtonDirective {
  private readonly user = inject(UserService);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(BROWSER);
  private readonly settings = inject(SERVICE_SETTINGS);

  protected openChat(): void {
    const target = { browser: this.browser, chatPageUrl: this.settings.chatPageUrl };
    openChatWindow(this.user, this.device, target).catch(() => undefined);
  }
}
