/*
 * Creates a private intercom group in one browser and joins it from a second one by filming its QR
 * code. The six-digit key read from the create form ties the steps together: it must reappear in
 * the group name, on the QR screen, in the decoded code, in the history after a reload and on the
 * second rider's mesh. The second browser films the text decoded from the first one's screen, so a
 * wrongly drawn code would fail the test.
 */
import { chromium, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openWithPairedHeadset, seedPairedHeadset, seedSavedLogin, serveMakerPictures } from './phone';
import { filmingBrowser, writeQrVideo } from './qrVideo';
import { standIn } from './standIn';
import { openTarnikIntercom, STARTING_TARNIK_RIM } from './tarnik';

/** The scanner may need a few frames of the fake camera. */
const SCAN_TIMEOUT_MS = 20000;
/** A toast stays for the long duration, 3.5 s, and fades. */
const TOAST_TIMEOUT_MS = 8000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/** What a camera reads off the QR code on the screen. */
async function readShownQrCode(page: Page): Promise<string | undefined> {
  // The PNG is decoded to raw RGBA pixels, the form jsQR takes with a width and height. When no
  // code is found jsQR gives null, and the result is undefined.
  const png = PNG.sync.read(await page.getByTestId('group_qrcode.code').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test('a private group made on one phone is kept over a reload and joined on another by its QR code', async ({
  page,
  request,
}) => {
  // The first rider creates a group.
  await openWithPairedHeadset(page, request, STARTING_TARNIK_RIM);
  await openTarnikIntercom(page);
  await page.getByRole('button', { name: 'Private Mode' }).click();
  await expect(page).toHaveURL(/\/intercom-tarnik\/private-mode$/);
  // Read before the group is created, because later steps compare with it. A missing text becomes
  // '' and fails the pattern, which allows 100000 to 999999.
  const key = (await page.getByTestId('create_group.key').textContent()) ?? '';
  expect(key).toMatch(/^[1-9][0-9]{5}$/);
  await expectNoSeriousViolations(page, 'private mode, create');
  await page.getByTestId('create_group.create').click();

  await expect(page).toHaveURL(/\/intercom-tarnik\/open-mesh\?/);
  await expect(page.getByTestId('mesh.group_name')).toHaveText(`Group ${key}`);
  await expect(page.getByTestId('mesh.key')).toHaveText(key);
  // The toast would stand over the code.
  await expect(page.getByText('Group created.')).toBeHidden({ timeout: TOAST_TIMEOUT_MS });
  await page.getByTestId('mesh.qr').click();
  await expect(page).toHaveURL(/\/intercom-tarnik\/group-qrcode\?/);
  await expect(page.getByTestId('group_qrcode.key')).toHaveText(key);
  await expectNoSeriousViolations(page, 'group QR code');
  const shownCode = await readShownQrCode(page);
  // The code holds a fixed prefix and the key: key 123456 gives "korgrp123456".
  expect(shownCode).toBe(`korgrp${key}`);
  // "Done" goes back to the group's mesh.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/intercom-tarnik\/open-mesh\?/);
  await expect(page.getByTestId('mesh.key')).toHaveText(key);

  // After a reload of the app the group is still in the history.
  await page.goto('/');
  await openTarnikIntercom(page);
  await page.getByRole('button', { name: 'Private Mode' }).click();
  await expect(page.getByText(`Group ${key}`)).toBeVisible();
  await expect(page.getByText(`Key: ${key}`)).toBeVisible();
  await expectNoSeriousViolations(page, 'private mode, group history');

  // A second rider's phone films the code that the first one showed.
  const camera = writeQrVideo(shownCode ?? '', `korvalo-group-${key}`);
  // The fake camera is set by launch options, so the browser already running for `page` cannot
  // take it.
  const secondPhone = await chromium.launch(filmingBrowser(camera));
  try {
    // A context made by hand gets none of the test's options, so the base URL is passed on for
    // `goto('/')` to resolve.
    const context = await secondPhone.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const rider = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the first load, so errors during start-up are collected
    // too.
    rider.on('pageerror', (error) => errors.push(error.message));
    rider.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await serveMakerPictures(rider);
    await seedSavedLogin(rider, request, 'second.rider@korvalo.example');
    await seedPairedHeadset(rider, STARTING_TARNIK_RIM);
    await rider.goto('/');
    await openTarnikIntercom(rider);
    await rider.getByRole('button', { name: 'Private Mode' }).click();
    await rider.getByRole('tab', { name: 'Join Group' }).click();
    await expect(rider.getByText('Tap to Scan QR Code')).toBeVisible();
    await expectNoSeriousViolations(rider, 'private mode, join');
    await rider.getByText('Tap to Scan QR Code').click();

    // Nothing is clicked after the scanner opens: reading the code alone must lead to the mesh.
    await expect(rider).toHaveURL(/\/intercom-tarnik\/open-mesh\?/, { timeout: SCAN_TIMEOUT_MS });
    await expect(rider.getByTestId('mesh.group_name')).toHaveText(`Group ${key}`);
    await expect(rider.getByTestId('mesh.key')).toHaveText(key);
    expect(errors).toEqual([]);
  } finally {
    // No fixture owns this browser, so it is closed here even when a step above throws.
    await secondPhone.close();
  }
});
