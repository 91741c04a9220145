/*
 * Drives the developer pages in the browser: the headset event lists, the BLE test bench, the
 * equalizer curve and the animation demo. Simulated devices and the `phone` helper stand in for
 * the hardware side. The curve test borrows the app's own frequency and gain mapping to find where
 * to press, and reads its result from the page's console.
 */
import type { ConsoleMessage } from '@playwright/test';

import { eqMappingOf } from '../components/equalizer/useEQMapping';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { phone } from './phone';

const HL4_MAX = '4C:7A:00:00:00:01';
const BEACON = 'C4:7A:10:00:00:01';

test.describe('the developer pages', () => {
  test('the headset event test page lists the devices of the discovery events', async ({ page }) => {
    await page.goto('/demo');
    // Given an array, `toHaveText` checks the number and order of the headings as well as their
    // texts.
    await expect(page.getByRole('heading')).toHaveText(['Paired', 'Connected', 'Discovered']);
    const connected = page.getByTestId('headset_events.connected');
    await expect(connected.getByTestId(`headset_events.connected.${HL4_MAX}`)).toContainText(
      'KORVALO HL4 MAX',
    );
    await expect(connected).toContainText('CLASSIC');
    await expectNoSeriousViolations(page, 'headset event test');
  });

  test('the BLE test bench scans, connects a peripheral and reads it, and flips the language', async ({
    page,
  }) => {
    await page.goto('/demo/demo1');
    await expect(page.getByText('No Peripherals, press "Scan Bluetooth" above.')).toBeVisible();

    await page.getByRole('button', { name: 'Scan Bluetooth' }).click();
    const beacon = page.getByTestId(`ble_bench.peripheral.${BEACON}`);
    await expect(beacon).toContainText('KORVALO Beacon - KORVALO Beacon');
    await expect(page.getByText('NO NAME -')).toBeVisible();
    // the 3 s scan ends, so a rediscovery no longer replaces the connected record
    await page.waitForTimeout(3200);

    // The row works as a toggle: the first click connects and the second, further down,
    // disconnects, with `aria-checked` showing which state it is in.
    await beacon.click();
    await expect(beacon).toHaveAttribute('aria-checked', 'true');
    await expect(beacon).toContainText('RSSI: -52');
    await expectNoSeriousViolations(page, 'BLE test bench');
    await beacon.click();
    await expect(beacon).toHaveAttribute('aria-checked', 'false');

    // Pressed twice, so that the way back to English is covered too.
    await page.getByRole('button', { name: 'switch language' }).click();
    await expect(page.getByText('Bonjour abcdefg')).toBeVisible();
    await page.getByRole('button', { name: 'switch language' }).click();
    await expect(page.getByText('Hello abcdefg')).toBeVisible();

    await page.getByRole('button', { name: 'Open setting' }).click();
    await expect.poll(() => phone.routePickerOpens(page)).toBe(1);

    await page.getByRole('button', { name: 'GAIA TEST' }).click();
    await expect(page).toHaveURL(/\/demo$/);
    await expect(page.getByRole('heading', { name: 'Discovered' })).toBeVisible();
  });

  test('the equalizer curve demo drags a point and logs every point at the release', async ({ page }) => {
    const released: string[] = [];
    // Attached before the page opens. The prefix separates the curve's release message from other
    // console output and is cut off, leaving the JSON that is parsed at the end.
    page.on('console', (message: ConsoleMessage) => {
      if (message.text().startsWith('onEnd ')) released.push(message.text().slice('onEnd '.length));
    });
    await page.goto('/demo/eq-demo');
    const canvas = page.getByTestId('eq_demo.canvas');
    await expect(canvas).toBeVisible();
    // The mapping gives positions inside the canvas while the mouse works in page coordinates, so
    // the canvas's corner is added to each point.
    const box = await canvas.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('The canvas is not laid out');
    // These figures repeat the geometry of the drawn chart. If the page's ranges, size or margin
    // change, they have to follow, or the mouse will miss the point.
    const { freqToX, gainToY } = eqMappingOf({
      freqMin: 20,
      freqMax: 20000,
      gainRange: 12,
      chartWidth: viewport.width - 60,
      chartHeight: 200,
      margin: 30,
    });

    // Grabs the curve at 600 Hz and 0 dB. The final list has 1000 Hz and no 600 Hz, so the point
    // itself moved and none was added.
    await page.mouse.move(box.x + freqToX(600), box.y + gainToY(0));
    await page.mouse.down();
    // The drag goes on from 3 dB to 6 dB before the release, so the tooltip has to follow the
    // pointer to its last position.
    await page.mouse.move(box.x + freqToX(1000), box.y + gainToY(3), { steps: 5 });
    await page.mouse.move(box.x + freqToX(1000), box.y + gainToY(6), { steps: 5 });
    const tooltip = page.getByTestId('eq_demo.tooltip');
    await expect(tooltip).toContainText('1000 Hz');
    await expect(tooltip).toContainText('6.0 dB');
    await page.mouse.up();
    await expect(tooltip).toHaveCount(0);
    await expectNoSeriousViolations(page, 'equalizer curve demo');

    // Console messages reach the test asynchronously, hence the poll. A count of one also means
    // that the steps of the drag logged nothing by themselves.
    await expect.poll(() => released.length).toBe(1);
    // Frequencies come out as numbers and gains as strings with one decimal; the four points that
    // were not dragged stay at 0.0.
    expect(JSON.parse(released[0])).toEqual([
      { freq: 20, gain: '0.0' },
      { freq: 100, gain: '0.0' },
      { freq: 1000, gain: '6.0' },
      { freq: 3500, gain: '0.0' },
      { freq: 20000, gain: '0.0' },
    ]);
  });

  test('the animation demo page opens', async ({ page }) => {
    await page.goto('/demo/animate-demo');
    await expect(page.getByText('Login Page')).toBeVisible();
    await expectNoSeriousViolations(page, 'animation demo');
  });
});
