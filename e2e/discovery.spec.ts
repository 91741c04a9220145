import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedSavedLogin, serveMakerPictures } from './phone';
import { standIn } from './standIn';

/** The headset simulator's default world: two of the maker's headsets and a pair of earbuds. */
const WORLD = { hl4Max: 'KORVALO HL4 MAX', tarnikRim: 'KORVALO TARNIK RIM', earbuds: 'Pixel Buds' };
/** The scan shows its list on the first report after 2 s; the product follows the link by a moment. */
const LIST_TIMEOUT_MS = 8000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a rider scans, connects one of the two headsets, names it and is back on the dashboard with it', async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toHaveText('No linked devices');
  await expectNoSeriousViolations(page, 'dashboard, no headset');

  await page.getByTestId('no_device_card.add').click();
  await expect(page).toHaveURL(/\/discovery$/);
  await expect(page.getByText('Search for devices').first()).toBeVisible();
  await expect(page.getByText(WORLD.hl4Max)).toBeVisible({ timeout: LIST_TIMEOUT_MS });
  await expect(page.getByText(WORLD.tarnikRim)).toBeVisible();
  await expect(page.getByText(WORLD.earbuds)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'scan list');

  await page.getByText(WORLD.hl4Max).click();
  await expect(page.getByText('Connecting…')).toBeVisible();

  await expect(page).toHaveURL(/\/discovery\/connected-setup$/);
  await expect(page.getByText('Name Your Device')).toBeVisible();
  const name = page.getByTestId('connected_setup.name');
  // The catalogue's name comes in once the headset has told its model.
  await expect(name).toHaveValue('HL4 MAX', { timeout: LIST_TIMEOUT_MS });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'connected set-up');
  await name.fill('My HL4 MAX');
  await page.getByTestId('connected_setup.next').click();

  // The scan screen gave its place to the set-up screen, so going back lands on the dashboard.
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toHaveText('My HL4 MAX');
  const stored = await page.evaluate(() => window.localStorage.getItem('@korvalo_devices'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({
    list: [{ bluetoothAddress: '4C:7A:00:00:00:01', name: 'My HL4 MAX', draft: false }],
  });
});
