/*
 * Follows the FM radio from off to a stored preset, comparing the screen with the state held by
 * the simulated headset at each stage. The test pairs a headset, switches the radio on, drags the
 * dial, saves the tuned station, seeks away and calls the preset back. The frequency reached by
 * the drag is read from the page, and the later steps compare against that value instead of a
 * fixed one.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openWithPairedHeadset } from './phone';
import { standIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/** A slow mouse drag across the dial, `distance` px to the left of its middle. */
async function dragDialLeft(page: Page, dial: Locator, distance: number): Promise<void> {
  const box = await dial.boundingBox();
  if (!box) throw new Error('the dial is not laid out');
  const y = box.y + box.height / 2;
  // Starting half the distance right of the middle centres the drag: on a dial 400 px wide at x 0,
  // a distance of 240 runs from 320 to 80.
  const start = box.x + box.width / 2 + distance / 2;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Twenty moves with 25 ms pauses keep the drag slow: 240 px becomes 12 px a step over at least
  // half a second.
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(start - (distance * step) / steps, y);
    await page.waitForTimeout(25);
  }
  // held still a moment, so the dial is let go without speed
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test('the rider switches the FM radio on, tunes it by dragging the dial and stores the station as a preset', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  await page.getByTestId('feature_grid.fm').click();
  await expect(page).toHaveURL(/\/radio$/);
  await expect(page.getByText('Tap the button below to turn on FM Radio.')).toBeVisible();
  await expectNoSeriousViolations(page, 'FM radio, off');

  await page.getByTestId('radio.power').click();
  const frequency = page.getByTestId('radio.frequency');
  await expect(frequency).toHaveText('90.1');
  // The headset holds the frequency as a whole number, a hundred times the figure on screen: 90.1
  // is 9010.
  expect(await headset.radio(page)).toMatchObject({ radioOn: true, frequency: 9010 });

  const dial = page.getByRole('slider', { name: 'FM band' });
  await dragDialLeft(page, dial, 240);
  // Dragged left, the scale carries a higher frequency under the needle; the headset is tuned to it.
  await expect(frequency).not.toHaveText('90.1');
  const tuned = Number(await frequency.textContent());
  expect(tuned).toBeGreaterThan(90.1);
  expect(tuned).toBeLessThanOrEqual(109);
  // Polled because the headset may follow the screen with a delay; rounding removes any fraction
  // that the floating-point product leaves.
  await expect.poll(async () => (await headset.radio(page))?.frequency).toBe(Math.round(tuned * 100));
  await expect(dial).toHaveAttribute('aria-valuenow', String(tuned));

  await page.getByTestId('radio.preset.0').click();
  await expect(page.getByText('FM channel saved')).toBeVisible();
  await expect(page.getByRole('radio', { name: String(tuned), exact: true })).toBeChecked();
  await expectNoSeriousViolations(page, 'FM radio, on');

  // After a seek elsewhere the preset brings the station back.
  await page.getByTestId('radio.next').click();
  await expect(frequency).not.toHaveText(String(tuned));
  await page.getByTestId('radio.preset.0').click();
  await expect(frequency).toHaveText(String(tuned));
  await expect.poll(async () => (await headset.radio(page))?.frequency).toBe(Math.round(tuned * 100));
});
