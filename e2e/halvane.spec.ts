import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openDeviceSetting, openWithPairedHeadset } from './phone';
import { standIn } from './standIn';

/** The TARNIK RIM of the simulator's starting world: lights off, breathing, step time 50 ms. */
const TARNIK_RIM = {
  address: '4C:7A:00:00:00:02',
  name: 'KORVALO TARNIK RIM',
  connectionID: 'conn-tarnik',
  productId: 264,
};

/** The web slider's thumb is 20 px wide; the values run between its two half-widths. */
const THUMB_PX = 20;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the TARNIK RIM rider switches the lights on, picks cyan on the hue bar and the Chase effect, and the headset holds them', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request, TARNIK_RIM);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  await openDeviceSetting(page, 'ambient_light');
  await expect(page).toHaveURL(/\/device\/halvane$/);
  const mainSwitch = page.getByRole('switch', { name: 'Halvane' });
  await expect(mainSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('LED Color')).toHaveCount(0);

  await mainSwitch.click();
  await expect(mainSwitch).toHaveAttribute('aria-checked', 'true');
  const hue = page.getByTestId('halvane.color.hue.slider.control');
  await expect(hue).toBeVisible();

  const box = await hue.boundingBox();
  if (!box) throw new Error('the hue bar is not laid out');
  const xAt = (share: number) => box.x + THUMB_PX / 2 + share * (box.width - THUMB_PX);
  const y = box.y + box.height / 2;
  await page.mouse.move(xAt(0.1), y);
  await page.mouse.down();
  await page.mouse.move(xAt(0.5), y, { steps: 8 });
  await page.mouse.up();
  // Half way along is hue 180: cyan, which the headset takes and reports back.
  await expect(hue).toHaveAttribute('aria-valuenow', '50');
  await expect.poll(async () => (await headset.lights(page))?.color1).toBe(0x00ffff);

  const chase = page.getByRole('switch', { name: 'Chase' });
  await chase.click();
  await expect(chase).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'Pulse' })).toHaveAttribute('aria-checked', 'false');
  // Chase at its starting speed 50: 765 ms steps, a hold of 2.
  await expect(page.getByRole('slider', { name: 'Chase' })).toHaveAttribute('aria-valuenow', '50');
  await expectNoSeriousViolations(page, 'Halvane');
  expect(await headset.lights(page)).toEqual({
    enabled: true,
    mode: 1,
    stepTime: 765,
    holdTime: 2,
    color1: 0x00ffff,
    color2: 0x00ffff,
    color3: 0x00ffff,
  });
});
