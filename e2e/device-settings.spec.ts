/*
 * Takes one paired HL4 MAX through a rename and then its removal, checking after each that the
 * screens agree. The new name typed on the rename page has to reach the dashboard title, the
 * profile card and the navigation bar of the settings menu. The removal has to empty both the
 * dashboard and the device list in localStorage. The steps share one page and build on each other:
 * the menu is recognised by the name given earlier, so a failed rename stops the test before the
 * delete.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openWithPairedHeadset, STARTING_HL4_MAX } from './phone';
import { standIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the rider renames the headset from the pen, then deletes it from its settings menu', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);

  const title = page.getByTestId('dashboard.title');
  await expect(title).toHaveText(STARTING_HL4_MAX.name);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  // The name is kept on the backend for the headset's binding to the account.
  await page.waitForFunction(() => window.localStorage.getItem('@korvalo_devices')?.includes('"duvidId"'));

  await page.getByTestId('dashboard.rename').click();
  await expect(page).toHaveURL(/\/device\/device-rename$/);
  const name = page.getByTestId('device_rename.name');
  await expect(name).toHaveValue(STARTING_HL4_MAX.name);
  await expectNoSeriousViolations(page, 'device rename');
  await name.fill('Coast Rider');
  await page.getByTestId('device_rename.submit').click();
  await expect(page.getByText('Rename successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(title).toHaveText('Coast Rider');

  // A rename that reached only the dashboard would pass so far; the profile card has to show the
  // new name as well.
  await page.getByTestId('home_tabs.my').click();
  await expect(page.getByTestId('profile.device_card').getByText('Coast Rider')).toBeVisible();
  await page.getByTestId('home_tabs.device').click();
  await expect(page).toHaveURL(/\/home\/device$/);

  // No screen opens the settings menu: it is reached by its route, as a browser history step.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app's router read the new path. A page.goto here would reload the app instead of
    // moving within the running one.
    window.history.pushState(null, '', '/device/setting');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('navigation_bar').getByText('Coast Rider')).toBeVisible();
  await expect(page.getByTestId('device_setting.model')).toHaveText('Model: HL4 MAX');
  await expectNoSeriousViolations(page, 'device settings menu');
  await page.getByTestId('device_setting.delete').click();
  await expect(page.getByText('Confirm whether to delete the device?')).toBeVisible();
  await expectNoSeriousViolations(page, 'confirm dialog');
  await page.getByTestId('confirm_dialog.confirm').click();

  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(title).toHaveText('No linked devices');
  await expect(page.getByText('Tap to connect Bluetooth earbuds')).toBeVisible();
  // The whole string is compared, so the key has to remain with an emptied list; a removed key
  // would give null and fail. This read does not retry, which is why it follows the assertions
  // that wait for the empty dashboard.
  expect(await page.evaluate(() => window.localStorage.getItem('@korvalo_devices'))).toBe('{"list":[]}');
});
