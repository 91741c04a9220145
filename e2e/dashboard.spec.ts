/*
 * Checks the dashboard against a simulated headset, in what it shows and in how its title bar is
 * laid out. One test changes the headset's battery and link and expects the screen to follow
 * without a reload. The other gives the headset a long name and measures the boxes in the bar.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openWithPairedHeadset, STARTING_HL4_MAX } from './phone';
import { standIn } from './standIn';

/** Long enough for the connection service to notice a loss and reconnect (5000 ms and 6000 ms steps). */
const RECONNECT_TIMEOUT_MS = 20000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a saved login opens the dashboard, connects the headset and follows its battery and link', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request);

  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toHaveText(STARTING_HL4_MAX.name);
  const linkState = page.getByTestId('device_card.state');
  await expect(linkState).toHaveText('Connected');
  await expect(page.getByTestId('battery_button.level')).toHaveText('80%');
  await expectNoSeriousViolations(page, 'dashboard, headset connected');

  // Changed before the link drops, so that the 35% after the reconnect can be told from the
  // starting 80%.
  await headset.setBattery(page, 35);
  await expect(page.getByTestId('battery_button.level')).toHaveText('35%');

  await headset.dropLink(page);
  await expect(linkState).toHaveText('Disconnected');
  // The battery button has to disappear with the link, not stay with its last level.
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
  await openWithPairedHeadset(page, request, { ...STARTING_HL4_MAX, name });

  await expect(page.getByTestId('battery_button.level')).toHaveText('80%');
  const title = page.getByTestId('dashboard.title');
  // Passes although the name is cut on screen, because the ellipsis is only drawn and the element
  // keeps its full text.
  await expect(title).toHaveText(name);
  const [titleBox, penBox, batteryBox, addBox] = await Promise.all(
    ['dashboard.title', 'dashboard.rename', 'battery_button', 'dashboard.add'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );
  // `boundingBox` gives null for an element that is not visible.
  if (!titleBox || !penBox || !batteryBox || !addBox) throw new Error('the title bar is not laid out');
  // Shows that the name really overflows its box; without this the position checks could pass with
  // a title that simply fits.
  expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  // Together the three comparisons fix the order from left to right as add, title, pen, battery.
  // Touching edges are allowed, overlap is not.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(penBox.x);
  expect(penBox.x + penBox.width).toBeLessThanOrEqual(batteryBox.x);
  expect(addBox.x + addBox.width).toBeLessThanOrEqual(titleBox.x);
});
