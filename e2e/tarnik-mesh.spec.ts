/*
 * Takes a TARNIK RIM rider through the open mesh: entering, changing the channel, watching others
 * come and go, and leaving after a confirmation. Clicks on the page act for the rider, while
 * `tarnikMesh` moves the other riders, and the page has to follow both. The steps share one mesh,
 * so the user numbers expected later depend on the joins before them.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openWithPairedHeadset, tarnikMesh } from './phone';
import { standIn } from './standIn';
import { openTarnikIntercom, STARTING_TARNIK_RIM } from './tarnik';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a TARNIK RIM rider enters the open mesh, switches the channel, sees the riders and leaves', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request, STARTING_TARNIK_RIM);
  await openTarnikIntercom(page);
  await expectNoSeriousViolations(page, 'TARNIK RIM intercom');

  await page.getByRole('button', { name: 'Open Mesh' }).click();
  await expect(page).toHaveURL(/\/intercom-tarnik\/open-mesh$/);
  await expect(page.getByTestId('mesh.tile.1')).toBeVisible();
  await expect(page.getByTestId('mesh.chip.1')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('mesh.chip.4').click();
  // the highlight follows the headset's report, which the fetch a second later brings
  await expect(page.getByTestId('mesh.chip.4')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('mesh.chip.1')).toHaveAttribute('aria-checked', 'false');

  // Two joins bring the list up to User 3; the single leave below takes User 3 away and keeps User
  // 2.
  expect(await tarnikMesh.riderJoins(page)).toBe(true);
  expect(await tarnikMesh.riderJoins(page)).toBe(true);
  await expect(page.getByText('User 3')).toBeVisible();
  await expectNoSeriousViolations(page, 'open mesh');
  await expect(page.getByTestId('mesh.tile.1')).toHaveAttribute('aria-selected', 'true');
  expect(await tarnikMesh.riderLeaves(page)).toBe(true);
  await expect(page.getByText('User 3')).toHaveCount(0);
  await expect(page.getByText('User 2')).toBeVisible();

  await page.getByTestId('mesh.exit').click();
  await expect(page.getByText('Are you sure you want to exit the intercom network?')).toBeVisible();
  // Without `exact`, "Exit" would also match the question above, as text is matched by substring
  // in any case.
  await page.getByText('Exit', { exact: true }).click();
  await expect(page).toHaveURL(/\/intercom-tarnik$/);
  await expect(page.getByTestId('tarnik_entry.menu')).toBeVisible();
});
