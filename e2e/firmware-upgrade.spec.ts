/*
 * Runs a firmware upgrade from v1.2.0 to v1.3.0 through the screens, starting and ending at the
 * profile's device card. The form moves through its stages in a fixed order: start, transfer,
 * confirmation of the upload, installation, confirmation of the result. Each dialog has to be
 * confirmed before the next stage can be checked. The last part goes back through the navigation
 * bar to see that the profile has taken over the new version without a reload.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openWithPairedHeadset } from './phone';
import { standIn } from './standIn';

/** The simulated transfer takes about 2.5 s, the restart 1.5 s. */
const UPGRADER_TIMEOUT_MS = 10000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('from the profile’s device card, the rider upgrades the headset and the profile shows the new version without the mark', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  // The version and the mark are checked before the upgrade too, so that their change at the end
  // proves something.
  await page.getByTestId('home_tabs.my').click();
  await expect(page.getByTestId('profile.device_card.firmware')).toHaveText('Firmware: v1.2.0');
  await expect(page.getByTestId('profile.device_card.upgrade_mark')).toBeVisible();
  await expectNoSeriousViolations(page, 'profile tab, headset connected');
  await page.getByTestId('profile.device_card').click();

  await expect(page).toHaveURL(/\/device\/firmware-upgrade$/);
  await expect(page.getByTestId('firmware_upgrade.current_version')).toHaveText('v1.2.0');
  await expect(page.getByText('Version: v1.3.0')).toBeVisible();
  await expectNoSeriousViolations(page, 'firmware upgrade');
  await page.getByRole('button', { name: 'Fimware Update' }).click();

  const form = page.getByTestId('firmware_form');
  await expect(form.getByText('Update Notification')).toBeVisible();
  await expectNoSeriousViolations(page, 'firmware update form');
  await form.getByRole('button', { name: 'Renew' }).click();
  await expect(form.getByTestId('firmware_form.warning')).toBeVisible();
  await expect(form.getByTestId('firmware_form.transfer.text')).toHaveText('Transferring: 100.0%', {
    timeout: UPGRADER_TIMEOUT_MS,
  });

  // This wait gets the longer limit because the dialog depends on the simulated transfer, not on a
  // click that answers at once.
  await expect(page.getByText('File upload complete')).toBeVisible({ timeout: UPGRADER_TIMEOUT_MS });
  await page.getByTestId('confirm_dialog.confirm').click();
  // The button's label tells the stage: it changes from Renew to Update start once the upload is
  // confirmed, and is back at Renew after the installed dialog is confirmed.
  await expect(form.getByRole('button', { name: 'Update start' })).toBeVisible();

  // Nothing is pressed between the upload's confirmation and this message; the installation has to
  // finish by itself, restart included, within the limit.
  await expect(page.getByText('Upgrade installed')).toBeVisible({ timeout: UPGRADER_TIMEOUT_MS });
  await expect(page.getByTestId('firmware_upgrade.current_version')).toHaveText('v1.3.0');
  await page.getByTestId('confirm_dialog.confirm').click();
  await expect(form.getByRole('button', { name: 'Renew' })).toBeVisible();

  await form.getByRole('button', { name: 'Cancel' }).click();
  // A count of 0 asks for the form to be gone from the page, not merely hidden. The Latest
  // Firmware text has to go as well, as no newer version is left to offer.
  await expect(form).toHaveCount(0);
  await expect(page.getByText('Latest Firmware')).toHaveCount(0);
  await page.getByTestId('navigation_bar.back').click();

  await expect(page).toHaveURL(/\/home\/my$/);
  await expect(page.getByTestId('profile.device_card.firmware')).toHaveText('Firmware: v1.3.0');
  await expect(page.getByTestId('profile.device_card.upgrade_mark')).toHaveCount(0);
});
