/**
 * The screens that no other browser test walks, opened by their routes (as a history step, the
 * way the app's own links open them) and read by the screen-reader check.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openDeviceSetting, openWithPairedHeadset } from './phone';
import { standIn } from './standIn';
import { STARTING_TARNIK_RIM } from './tarnik';

async function openRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice the new route. The page is not reloaded, so what the app and the
  // simulated headset hold in memory survives the step.
  await page.evaluate((route) => {
    window.history.pushState(null, '', route);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The title of the title bar on show. */
const barTitle = (page: Page, title: string) =>
  page.locator('[data-testid="navigation_bar"]:visible').getByText(title, { exact: true });

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the headset, account and guide screens that no road walks read to a screen reader', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);
  // The routes are opened only after the headset is linked, so the screens are read with a
  // connected headset behind them.
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  for (const [path, title] of [
    ['/device/device-controls', 'Device Controls'],
    ['/device/device-language', 'Device prompt language'],
    ['/device/version-info', 'Device Info'],
    ['/setting/account-set', 'Account Setting'],
    ['/setting/account-rename', 'Nickname'],
    ['/setting/my-qrcode', 'My QRcode'],
    ['/discovery/how-connect', 'Select Your Device'],
    ['/discovery/not-found', 'Device not found'],
    ['/device/music-player', 'Music'],
    ['/setting/contact-support', 'Contact Support'],
  ] as const) {
    await openRoute(page, path);
    // The ten titles all differ, so seeing the new one proves that the screen has changed; without
    // this wait the check could read the screen before it.
    await expect(barTitle(page, title)).toBeVisible();
    await expectNoSeriousViolations(page, title);
  }
});

test('the TARNIK RIM universal pairing reads to a screen reader', async ({ page, request }) => {
  await openWithPairedHeadset(page, request, STARTING_TARNIK_RIM);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  // This page is reached with the TARNIK RIM as the current headset, not the default one of
  // openWithPairedHeadset.
  await openRoute(page, '/intercom-tarnik/universal-pairing');
  await expect(barTitle(page, 'Universal Pairing')).toBeVisible();
  await expectNoSeriousViolations(page, 'universal pairing');
});

test('the ambient light, on, and its colour palette read to a screen reader', async ({ page, request }) => {
  await openWithPairedHeadset(page, request, STARTING_TARNIK_RIM);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  // Opened by its route alone the page stands without the dashboard, which owns the headset
  // link: the lights are on, and reported by the Halvane page, before it opens.
  await headset.setLights(page, { enabled: true });
  await openDeviceSetting(page, 'ambient_light');
  // The lights were switched on in the simulator, not in the app, so a checked switch shows that
  // the headset's report has arrived. Only then is the next route opened.
  await expect(page.getByRole('switch', { name: 'Halvane' })).toBeChecked();
  await openRoute(page, '/device/ambient-light');
  await expect(page.getByRole('switch', { name: 'Ambient Light' })).toBeChecked();
  // the headset's lights breathe: the first of the modes is the checked one
  await expect(page.getByRole('radio', { name: 'Breathing' })).toBeChecked();
  // The mode buttons form one choice, so a second mode is looked at as well: a page that marked
  // them all as checked would fail here.
  await expect(page.getByRole('radio', { name: 'Pulse' })).not.toBeChecked();
  await expectNoSeriousViolations(page, 'ambient light');

  await page.getByTestId('ambient_light.color1').click();
  const palette = page.getByRole('dialog', { name: 'Select Color' });
  // Waits until the palette shows all twelve colours, so that the check below reads it complete.
  await expect(palette.getByRole('radio')).toHaveCount(12);
  await expectNoSeriousViolations(page, 'colour palette');
});

test('the device page and the FM dial alone read to a screen reader', async ({ page, request }) => {
  await openWithPairedHeadset(page, request);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  await openRoute(page, '/device/main');
  // Waiting for a checked mode, not just for the page, makes the check read the screen with its
  // selection in place.
  await expect(page.getByRole('radio', { name: 'Music' })).toBeChecked();
  await expectNoSeriousViolations(page, 'device page');

  // Opened straight from the device page as a further history step, without going through the
  // radio screen.
  await openRoute(page, '/radio/radio-tuner');
  await expect(page.getByRole('slider', { name: 'FM band' })).toBeVisible();
  await expectNoSeriousViolations(page, 'FM dial');
});

test('the welcome screen reads to a screen reader', async ({ page }) => {
  // Opened by its address, with no saved login and no headset seeded.
  await page.goto('/welcome');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expectNoSeriousViolations(page, 'welcome');
});

test("the TARNIK RIM's audio settings read to a screen reader, and its sliders take the arrow keys", async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request, STARTING_TARNIK_RIM);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  await openDeviceSetting(page, 'audio');
  await expect(page).toHaveURL(/\/device\/device-volume-ext$/);
  const intercom = page.getByRole('slider', { name: 'Intercom Volume' });
  // The slider has to be enabled before its value is read and a key is sent to it.
  await expect(intercom).toBeEnabled();
  await expectNoSeriousViolations(page, 'audio settings, TARNIK RIM');

  // The starting value is read from the page, so the test does not depend on a fixed volume. The
  // attribute is text, hence the conversion here and back again below: a start of "8" must end as
  // "7". It has to start above the slider's minimum, or the key could not lower it.
  const before = Number(await intercom.getAttribute('aria-valuenow'));
  // Playwright sends key presses to the focused element, so without this step the arrow key would
  // not reach the slider.
  await intercom.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(intercom).toHaveAttribute('aria-valuenow', String(before - 1));
});
