/*
 * Checks the fallback for sharing: with no navigator.share in the browser, the Share button puts
 * the signal's text and link on the clipboard and a toast says so.
 */
import { expect, openApp, test } from './fixtures';

test.describe('sharing a signal in a browser without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the signal’s text and link, and says so', async ({ page, appUrl, service }) => {
    const res = await fetch(
      `${service.url}/web-action.php?action=getSignals&device_id=x&token=&page=0`,
    );
    const [signal] = (await res.json()) as { id: number; header: string; action: string }[];
    await openApp(page, appUrl, { path: `/signal/${signal.id}` });
    const screen = page.locator('app-signal-page');
    await expect(screen.locator('ion-title')).toHaveText(`Signal #${signal.id}`);
    // Precondition: with a share sheet present, the clipboard path might not be the one under
    // test.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Signal copied. Paste it where you want to share it.',
    );
    // For id 7, header GOLD and action BUY this is "Forex Signal - GOLD - BUY", a line break, then
    // the service address and /7.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Forex Signal - ${signal.header} - ${signal.action}\n${service.url}/${signal.id}`,
    );
  });
});
