/*
 * Opens the app without options and checks the home screen's place and the address it ends on.
 */
import { expect, openApp, test } from './fixtures';

test('the app boots to the home screen inside the navigation root', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expect(page.locator('ion-app ion-router-outlet app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/signal-list$/);
});
