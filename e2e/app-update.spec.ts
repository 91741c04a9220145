/*
 * Walks the app update from offer to installer, once with a package that is accepted and once with
 * one that is refused. Each test plants the offer and a saved login before the page loads, then
 * follows the dialog to the download page and presses Install. The outcome is read from the
 * phone's side, through the recorded `installApk` calls and the list of installed packages, as
 * well as from the screen.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset } from './phone';
import { offerAppUpdate, seedSavedLogin, standIn } from './standIn';

const PACKAGE = 'file:///web/cache/korvalo_pkg.apk';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the rider accepts the update offer on the dashboard, the package downloads to 100 % and goes to the installer', async ({
  page,
  request,
}) => {
  await offerAppUpdate(request, { version: 'v9.1.0' });
  await seedSavedLogin(page, request);
  await page.goto('/');

  const dialog = page.getByTestId('update_dialog');
  await expect(dialog.getByText('There is a new version.')).toBeVisible();
  await expect(dialog.getByText('v9.1.0')).toBeVisible();
  await dialog.getByRole('button', { name: 'Upgrade' }).click();

  await expect(page).toHaveURL(/\/apk-download$/);
  await expect(page.getByText('Version：v9.1.0')).toBeVisible();
  await expect(page.getByText('The new version has been downloaded!')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expectNoSeriousViolations(page, 'app download');
  await page.getByRole('button', { name: 'Install' }).click();

  // the installer's check passed and it asked for the install: the page hands over and leaves
  await expect(page).toHaveURL(/\/home\/device$/);
  // Polled, because the page may change address before the package shows up in the list.
  await expect.poll(() => headset.installedPackages(page)).toEqual([PACKAGE]);
  // Exact list and order: the unforced call is the check, and the forced one follows it with the
  // same file.
  expect(await headset.callsOf(page, 'installApk')).toEqual([
    { fileUrl: PACKAGE, force: false },
    { fileUrl: PACKAGE, force: true },
  ]);
});

test('from the about page, a package signed by someone else is refused: the failure toast, and nothing installed', async ({
  page,
  request,
}) => {
  await offerAppUpdate(request, { version: 'v9.1.0', signed_by: 'other' });
  await seedSavedLogin(page, request);
  await page.goto('/');
  // Closes the start-up offer first, so that the dialog used further down is the one opened from
  // the about page.
  await page.getByTestId('update_dialog.close').click();

  await page.getByTestId('home_tabs.my').click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('img', { name: 'New Version' })).toBeVisible();
  await expectNoSeriousViolations(page, 'about');
  await page.getByRole('button', { name: 'App Update' }).click();
  await page.getByTestId('update_dialog').getByRole('button', { name: 'Upgrade' }).click();

  await expect(page).toHaveURL(/\/apk-download$/);
  await page.getByRole('button', { name: 'Install' }).click();
  await expect(page.getByText('Download failed, Please try again later')).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  // The missing `force: true` call is the point here: the flow stopped at the check and no install
  // was requested.
  expect(await headset.callsOf(page, 'installApk')).toEqual([{ fileUrl: PACKAGE, force: false }]);
  expect(await headset.installedPackages(page)).toEqual([]);
});
