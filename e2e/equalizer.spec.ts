/*
 * Drags one point of the custom equalizer chart with the mouse and follows the change from the
 * screen to the headset simulator. The app's own chart functions turn frequencies and gains into
 * pixels, so the drag aims at values rather than at fixed positions. The outcome is then read from
 * two sides: the commands the simulator received, and the bands it holds afterwards. The custom
 * card has to be in use and the loading overlay gone before the pointer moves, or the drag would
 * not reach the chart.
 */
import { chartGeometry, chartMapping } from '../components/equalizer/eqChartMath';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openDeviceSetting, openWithPairedHeadset } from './phone';
import { standIn } from './standIn';

/** The TARNIK RIM of the simulator's starting world: the model with the custom equalizer. */
const TARNIK_RIM = {
  address: '4C:7A:00:00:00:02',
  name: 'KORVALO TARNIK RIM',
  connectionID: 'conn-tarnik',
  productId: 264,
};

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the rider drags a point of the custom equalizer and the headset takes that band', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request, TARNIK_RIM);
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  await openDeviceSetting(page, 'sound_effects');
  await expect(page).toHaveURL(/\/device\/equalizer$/);
  await expect(page.getByTestId('equalizer.card.dj').getByText('In Use')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'DJ Mode' })).toBeChecked();
  await expectNoSeriousViolations(page, 'equalizer');

  await page.getByTestId('equalizer.card.custom.button').click();
  await expect(page.getByTestId('equalizer.card.custom').getByText('In Use')).toBeVisible();
  const canvas = page.getByTestId('eq_chart.canvas');
  await expect(canvas).toBeVisible();
  // the short "Setting up" overlay lies over everything until it goes
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'custom equalizer');

  // The headset's third band lies at 1000 Hz and 0 dB; the rider lifts it and moves it right.
  const [before] = (await headset.equalizerBands(page)).filter((band) => band.id === 3);
  // If the simulator had no band 3, before would be undefined and fail here, ahead of a drag that
  // starts from a point that does not exist.
  expect(before).toEqual(expect.objectContaining({ frequency: 1000, gain: 0 }));
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The browser test needs a viewport');
  // The geometry is computed from the viewport width, as the mapping needs the same width the
  // chart is drawn with. Its results are offsets within the chart, so the canvas corner is added
  // to get page coordinates for the mouse.
  const { freqToX, gainToY } = chartMapping(chartGeometry(viewport.width));
  const box = await canvas.boundingBox();
  if (!box) throw new Error('The chart is not laid out');
  const from = { x: box.x + freqToX(1000), y: box.y + gainToY(0) };
  const to = { x: box.x + freqToX(2000), y: box.y + gainToY(9) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The drag goes by way of the midpoint in small steps, so the chart receives a run of move
  // events, as from a finger, and not one jump.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await expect(page.getByTestId('eq_chart.tooltip')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('eq_chart.tooltip')).toHaveCount(0);

  // Picks the equalizer commands out of all recorded operateAction calls, since opening the screen
  // and changing the mode may have sent others. It reads afresh on each call, which lets the poll
  // below see a late command.
  const sentBands = async () =>
    (await headset.callsOf(page, 'operateAction')).filter((command) => command.type === 'set_user_eq_group');
  await expect.poll(async () => (await sentBands()).length).toBe(1);
  const sent = await sentBands();
  // One command is expected for the whole drag: sending one for each move event would give several
  // and fail.
  expect(sent).toHaveLength(1);
  const [band] = sent[0].userEQGroup as { id: number; frequency: number; gain: number }[];
  expect(band.id).toBe(3);
  // Pointer positions and rounding keep the drop from being exact, so 2000 Hz is accepted within
  // 100 Hz and 9 dB within 0.5 dB.
  expect(band.frequency).toBeGreaterThan(1900);
  expect(band.frequency).toBeLessThan(2100);
  expect(band.gain).toBeGreaterThan(8.5);
  expect(band.gain).toBeLessThan(9.5);
  // Here the match is exact, because the simulator must hold the very values that were sent,
  // whatever the drop rounded to.
  expect((await headset.equalizerBands(page)).find((held) => held.id === 3)).toEqual(
    expect.objectContaining({ frequency: band.frequency, gain: band.gain }),
  );
  // the other bands stayed where they were
  expect(
    (await headset.equalizerBands(page)).filter((held) => held.id !== 3).map((held) => held.gain),
  ).toEqual([0, 0, 0, 0]);
});
