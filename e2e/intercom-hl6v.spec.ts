/*
 * Covers an HL6V rider's whole mesh session, from pairing the headset to leaving the network. The
 * headset is not seeded as paired: the test puts it into the simulator's world and goes through
 * scan and set-up to link it. From then on the simulator plays the other riders, while the screens
 * show who has joined. At the end the recorded mesh commands are compared with the expected
 * sequence, which ties the taps on screen to what the headset was told.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, seedSavedLogin, serveMakerPictures } from './phone';
import { standIn } from './standIn';

/** The scan shows its list on the first report after 2 s; the product follows the link by a moment. */
const LIST_TIMEOUT_MS = 8000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('an HL6V rider opens the intercom tile, starts a mesh, sees two riders join, mutes the microphone and leaves', async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);

  // The simulator is reached through the page, so its world can be changed only after the app has
  // been opened. Clearing it first leaves the HL6V as the one headset the scan can find.
  await headset.clearWorld(page);
  const hl6v = await headset.add(page, { model: 522 });
  await page.getByTestId('no_device_card.add').click();
  // The row is found by the address the simulator gave the new headset, so the test needs no fixed
  // address.
  await page.getByTestId('discovery.row.' + hl6v.address).click({ timeout: LIST_TIMEOUT_MS });
  await expect(page.getByTestId('connected_setup.name')).toHaveValue('HL6V', { timeout: LIST_TIMEOUT_MS });
  // The poll that follows joins two conditions: with one connect recorded it yields false, which
  // can't equal the address, and with two it yields the linked address. Waiting for both keeps a
  // link that is about to drop from being taken for the final one.
  await page.getByTestId('connected_setup.next').click();
  // leaving the scan, the app links the headset afresh: its second connect, and the link up again
  await expect
    .poll(
      async () =>
        (await headset.callsOf(page, 'connectDevice')).length === 2 && (await headset.linkedAddress(page)),
    )
    .toBe(hl6v.address);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');

  // the headset is in no intercom: the entry offers the two modes
  await page.getByTestId('feature_grid.intercom').click();
  await expect(page).toHaveURL(/\/intercom-hl6v$/);
  await expect(page.getByRole('button', { name: 'Mesh Network' })).toBeVisible();
  await expectNoSeriousViolations(page, 'HL6V intercom');
  await page.getByRole('button', { name: 'Mesh Network' }).click();
  await expect(page).toHaveURL(/\/intercom-hl6v\/mesh-entry$/);
  await expect(page.getByRole('button', { name: 'Start Network' })).toBeVisible();
  await expectNoSeriousViolations(page, 'HL6V mesh entry');
  await page.getByRole('button', { name: 'Start Network' }).click();

  await expect(page).toHaveURL(/\/intercom-hl6v\/mesh$/);
  const grid = page.getByTestId('hl6v_mesh.grid');
  // The rider is User 1 before anyone else joins, so the two joining riders must appear as User 2
  // and User 3.
  await expect(grid.getByText('User 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Finish Network')).toBeVisible();

  // A null here would mean that the simulator let nobody join, so each join is checked before its
  // name is looked for.
  expect(await headset.meshRiderJoins(page)).not.toBeNull();
  expect(await headset.meshRiderJoins(page)).not.toBeNull();
  await expect(grid.getByText('User 2', { exact: true })).toBeVisible();
  await expect(grid.getByText('User 3', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'HL6V mesh');

  // The switch is named for muting, so checked means that the microphone is off.
  const microphone = page.getByRole('switch', { name: 'Mute' });
  await expect(microphone).not.toBeChecked();
  await microphone.click();
  await expect(microphone).toBeChecked();

  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page.getByText('Are you sure you want to exit the intercom network?')).toBeVisible();
  await page.getByTestId('confirm_dialog.confirm').click();
  await expect(page).toHaveURL(/\/intercom-hl6v$/);
  await expect(page.getByRole('button', { name: 'Mesh Network' })).toBeVisible();

  // Other action types are filtered out, and the rest must match in number and order; a repeated
  // or additional mesh command fails the test. The list is read last, when leaving has already
  // brought back the entry screen.
  const sent = await headset.callsOf(page, 'operateAction');
  expect(
    sent.filter((command) => command.type === 'hl6v_mesh_control').map((command) => command.action),
  ).toEqual([12, 16, 21]);
});
