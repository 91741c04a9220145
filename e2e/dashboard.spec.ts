import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedSavedLogin, standIn } from './standIn';

/** The simulated HL4 MAX of the headset simulator's default world. */
const HEADSET = { address: '4C:7A:00:00:00:01', name: 'KORVALO HL4 MAX', connectionID: 'conn-hl4max' };
/** Long enough for the connection service to notice a loss and reconnect (5000 ms and 6000 ms steps). */
const RECONNECT_TIMEOUT_MS = 20000;

type SimulatorControls = {
  setBattery(level: number, isCharging?: boolean): void;
  dropLink(): void;
  restoreLink(address?: string): void;
};

/** Saves the HL4 MAX as the rider's paired and current headset, as an earlier run of the app did. */
async function seedPairedHeadset(page: Page, name = HEADSET.name): Promise<void> {
  const devices = {
    list: [
      {
        bluetoothAddress: HEADSET.address,
        bluetoothType: 'CLASSIC',
        name,
        connectionID: HEADSET.connectionID,
        isBound: false,
        draft: false,
        productId: 513,
      },
    ],
  };
  const userData = { connectionId: HEADSET.address, my_hlmbts: [] };
  await page.addInitScript(
    ([devicesText, userDataText]) => {
      window.localStorage.setItem('@korvalo_devices', devicesText);
      window.localStorage.setItem('@korvalo_userdata', userDataText);
    },
    [JSON.stringify(devices), JSON.stringify(userData)] as const,
  );
}

/**
 * The built-in catalogue's product pictures live on the maker's web server, which the browser
 * test cannot reach: a local picture stands in for each of them.
 */
async function serveMakerPictures(page: Page): Promise<void> {
  const picture = readFileSync(join(__dirname, '..', 'src', 'assets', 'home', 'logo.png'));
  await page.route('https://www.korvalo.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
}

type WithSimulator = { __headsetSimulator: SimulatorControls };

/** The test controls of the headset simulator that the web build installed. */
const headset = {
  setBattery: (page: Page, level: number) =>
    page.evaluate(
      (value) => (globalThis as unknown as WithSimulator).__headsetSimulator.setBattery(value),
      level,
    ),
  dropLink: (page: Page) =>
    page.evaluate(() => (globalThis as unknown as WithSimulator).__headsetSimulator.dropLink()),
  restoreLink: (page: Page) =>
    page.evaluate(() => (globalThis as unknown as WithSimulator).__headsetSimulator.restoreLink()),
};

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a saved login opens the dashboard, connects the headset and follows its battery and link', async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await seedPairedHeadset(page);
  await page.goto('/');

  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toHaveText(HEADSET.name);
  const linkState = page.getByTestId('device_card.state');
  await expect(linkState).toHaveText('Connected');
  await expect(page.getByTestId('battery_button.level')).toHaveText('80%');

  await headset.setBattery(page, 35);
  await expect(page.getByTestId('battery_button.level')).toHaveText('35%');

  await headset.dropLink(page);
  await expect(linkState).toHaveText('Disconnected');
  await expect(page.getByTestId('battery_button')).toHaveCount(0);

  await headset.restoreLink(page);
  await expect(linkState).toHaveText('Connected', { timeout: RECONNECT_TIMEOUT_MS });
  await expect(page.getByTestId('battery_button.level')).toHaveText('35%');
});

test('a long headset name gives way with an ellipsis, the rename pen clear of the battery', async ({
  page,
  request,
}) => {
  const name = 'KORVALO HL4 MAX of the long ride along the northern coast';
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await seedPairedHeadset(page, name);
  await page.goto('/');

  await expect(page.getByTestId('battery_button.level')).toHaveText('80%');
  const title = page.getByTestId('dashboard.title');
  await expect(title).toHaveText(name);
  const [titleBox, penBox, batteryBox, addBox] = await Promise.all(
    ['dashboard.title', 'dashboard.rename', 'battery_button', 'dashboard.add'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );
  if (!titleBox || !penBox || !batteryBox || !addBox) throw new Error('the title bar is not laid out');
  expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(penBox.x);
  expect(penBox.x + penBox.width).toBeLessThanOrEqual(batteryBox.x);
  expect(addBox.x + addBox.width).toBeLessThanOrEqual(titleBox.x);
});
