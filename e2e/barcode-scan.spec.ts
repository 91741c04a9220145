import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { filmingBrowser, writeQrVideo } from './qrVideo';
import { seedSavedLogin, standIn } from './standIn';

const GROUP_KEY_TEXT = 'korgrp123456';

// The phone's camera is Chromium's fake one, filming a QR code of a private group key.
test.use({
  permissions: ['camera'],
  launchOptions: filmingBrowser(writeQrVideo(GROUP_KEY_TEXT, 'korvalo-group-key')),
});

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the scanner reads a QR code from the camera, offline, and hands its text on unchanged', async ({
  page,
  request,
}) => {
  const outside: string[] = [];
  const readers: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('.wasm')) readers.push(new URL(sent.url()).pathname);
  });
  await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  // The QR reader is held back until the screen has been checked, so no code is read before.
  let releaseReader = () => {};
  const readerHeld = new Promise<void>((resolve) => {
    releaseReader = resolve;
  });
  await page.route('**/zxing_reader.wasm', async (route) => {
    await readerHeld;
    await route.continue();
  });
  await seedSavedLogin(page, request);
  const tokenRenewed = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/token'),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);
  // Once the token is in force: the app's requests of the next steps are all authorised.
  await tokenRenewed;

  // The group screen opens the scanner in the app, as a browser history step.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/barcode-scan?type=private_group_key');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText('SCAN')).toBeVisible();
  await expect(page.getByText('Please align QR code')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Flashlight' })).not.toBeChecked();
  await expectNoSeriousViolations(page, 'QR scanner');
  releaseReader();

  await expect(page).toHaveURL(/\/intercom-tarnik\/private-mode\?scannedGroupKey=korgrp123456$/, {
    timeout: 20000,
  });
  // The QR reader came from the web build itself; nothing was asked of another host.
  expect(readers).toEqual(['/zxing_reader.wasm']);
  expect(outside).toEqual([]);
});
