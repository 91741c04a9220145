import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type AddedHeadset, headset, seedSavedLogin, serveMakerPictures } from './phone';
import { standIn } from './standIn';

/** The scan shows its list on the first report after 2 s; the product follows the link by a moment. */
const LIST_TIMEOUT_MS = 8000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/** From the dashboard's add button: the scan, the headset picked, named as the catalogue names it. */
async function connectFromTheDashboard(
  page: Page,
  added: AddedHeadset,
  catalogueName: string,
): Promise<void> {
  await page.getByTestId('discovery.row.' + added.address).click({ timeout: LIST_TIMEOUT_MS });
  await expect(page).toHaveURL(/\/discovery\/connected-setup$/);
  await expect(page.getByTestId('connected_setup.name')).toHaveValue(catalogueName, {
    timeout: LIST_TIMEOUT_MS,
  });
  await page.getByTestId('connected_setup.next').click();
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toHaveText(catalogueName);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
}

async function expectProfileOf(page: Page, name: string, firmware: string, hardware: string) {
  await page.getByTestId('home_tabs.my').click();
  const card = page.getByTestId('profile.device_card');
  await expect(card.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile.device_card.firmware')).toHaveText(`Firmware: ${firmware}`);
  await expect(page.getByTestId('profile.device_card.hardware')).toHaveText(`Hardware: ${hardware}`);
}

test('an HL6V and a TARNIK RIM with its second chip, added to the phone, connect from the dashboard and show on the profile', async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);

  await headset.clearWorld(page);
  const hl6v = await headset.add(page, { model: 522, hardwareVersion: 'v1.1', applicationVersion: 'v1.4.1' });
  // Its main firmware is the newest; only the second chip has an offer.
  const tarnik = await headset.add(page, {
    model: 264,
    hardwareVersion: 'v1.0',
    applicationVersion: 'v1.5.0',
    secondChip: { applicationVersion: 'v2.0.0' },
  });
  expect(tarnik.profile).toMatchObject({ subChipProductId: 4097, subChipApplicationVersion: 'v2.0.0' });

  await page.getByTestId('no_device_card.add').click();
  await expect(page).toHaveURL(/\/discovery$/);
  await expect(page.getByText('KORVALO HL6V')).toBeVisible({ timeout: LIST_TIMEOUT_MS });
  await expect(page.getByText('KORVALO TARNIK RIM')).toBeVisible();
  await connectFromTheDashboard(page, hl6v, 'HL6V');

  await expectProfileOf(page, 'HL6V', 'v1.4.1', 'v1.1');
  await expect(page.getByTestId('profile.device_card.upgrade_mark')).toHaveCount(0);

  await page.getByTestId('home_tabs.device').click();
  await page.getByTestId('dashboard.add').click();
  await expect(page).toHaveURL(/\/discovery$/);
  await connectFromTheDashboard(page, tarnik, 'TARNIK RIM');

  await expectProfileOf(page, 'TARNIK RIM', 'v1.5.0', 'v1.0');
  // The mark comes from the second chip's offer: its version was read and sent to the backend.
  await expect(page.getByTestId('profile.device_card.upgrade_mark')).toBeVisible();
});
