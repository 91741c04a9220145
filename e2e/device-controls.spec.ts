import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openDeviceSetting, openWithPairedHeadset } from './phone';
import { standIn } from './standIn';

/** The web slider's thumb is 20 px wide; the values run between its two half-widths. */
const THUMB_PX = 20;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('from the dashboard the rider plays music on the control page, then sets the FM volume in the audio settings', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);
  await expect(page.getByTestId('battery_button.level')).toHaveText('80%');

  await page.getByTestId('feature_grid.quick_access').click();
  await expect(page).toHaveURL(/\/device\/main$/);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expectNoSeriousViolations(page, 'main control page');
  await page.getByRole('button', { name: 'Play' }).click();
  // The simulated headset reports its music playing, and the tile turns to pause.
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await headset.callsOf(page, 'operateAction')).toContainEqual({ type: 'avrcp_play' });

  await page.getByTestId('navigation_bar.back').click();
  await openDeviceSetting(page, 'audio');
  await expect(page).toHaveURL(/\/device\/device-volume$/);
  const percent = page.getByTestId('audio_settings.fm.percent');
  // The headset's FM level 8, as fetched when the screen opened.
  await expect(percent).toHaveText('53%');
  await expectNoSeriousViolations(page, 'audio settings');

  const box = await page.getByTestId('audio_settings.fm.slider.control').boundingBox();
  if (!box) throw new Error('the FM slider is not laid out');
  const xAt = (share: number) => box.x + THUMB_PX / 2 + share * (box.width - THUMB_PX);
  const y = box.y + box.height / 2;
  await page.mouse.move(xAt(0.53), y);
  await page.mouse.down();
  await page.mouse.move(xAt(0.9), y, { steps: 8 });
  await page.mouse.up();

  // 90 % is level 13, which the headset takes and reports back: floor(13 / 15 × 100).
  await expect(percent).toHaveText('86%');
  const radioVolumes = (await headset.callsOf(page, 'operateAction')).filter(
    (command) => command.type === 'radio_volume',
  );
  expect(radioVolumes).toEqual([{ type: 'radio_volume', volume: 13 }]);
});
