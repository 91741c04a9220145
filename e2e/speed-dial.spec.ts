/*
 * Fills two speed-dial slots of a paired TARNIK RIM in the browser, one from the contact picker
 * and one from the number keypad, then leaves the screen and returns to see both again. Contacts
 * are put on the phone before the picker is opened. The page shows what the phone keeps, and the
 * last step asks the simulated headset which emergency contact it holds, so the two sides are
 * checked apart.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, openWithPairedHeadset, phone } from './phone';
import { standIn } from './standIn';

/** The TARNIK RIM of the simulator's starting world: it keeps an emergency contact. */
const TARNIK_RIM = {
  address: '4C:7A:00:00:00:02',
  name: 'KORVALO TARNIK RIM',
  connectionID: 'conn-tarnik',
  productId: 264,
};

/** The picker asks for the contacts permission a second after it opens. */
const CONTACTS_TIMEOUT_MS = 5000;

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/**
 * Starts from the dashboard, where the tile is. The test calls it twice, the second time to enter
 * the screen afresh.
 */
async function openPhoneFeatures(page: Page): Promise<void> {
  await page.getByTestId('feature_grid.phone').click();
  await expect(page).toHaveURL(/\/device\/speed-dial$/);
  await expect(page.getByText('Phone Features')).toBeVisible();
}

test('a contact picked for slot 1 and a number typed for slot 0 stay on the phone, slot 0 on the headset', async ({
  page,
  request,
}) => {
  await openWithPairedHeadset(page, request, TARNIK_RIM);
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  await phone.setContacts(page, [
    { id: '1', fullName: 'Ada Lovelace', phones: [{ id: 'a', number: '+44 20 7946 0001' }] },
    { id: '2', fullName: 'Bob Builder', phones: [{ id: 'b', number: '0800 123 456' }] },
  ]);

  await openPhoneFeatures(page);
  // Locators are looked up again at each use, so these two still work after the screen has been
  // left and reopened.
  const slot0 = page.getByTestId('speed_dial.slot.0');
  const slot1 = page.getByTestId('speed_dial.slot.1');
  await expect(slot0.getByText('Set as Speed Dial')).toBeVisible();
  await expectNoSeriousViolations(page, 'phone features');

  // slot 1: Bob from the contacts, found by his number's digits
  await page.getByTestId('speed_dial.slot.1.add').click();
  await expect(page).toHaveURL(/\/device\/contact-select\?position=1$/);
  await expect(page.getByText('Ada Lovelace')).toBeVisible({ timeout: CONTACTS_TIMEOUT_MS });
  await expectNoSeriousViolations(page, 'contact picker');
  // The query has no spaces while Bob's number is stored as "0800 123 456", so the match must
  // ignore them.
  await page.getByTestId('contact_select.search').fill('0800123');
  await expect(page.getByText('Ada Lovelace')).toHaveCount(0);
  // Rows are picked by position: before the filter has dropped Ada, row 0 might be hers, hence the
  // wait above.
  await page.getByTestId('contact_list.row.0.select').click();
  await expect(page).toHaveURL(/\/device\/speed-dial$/);
  await expect(slot1.getByText('Bob Builder')).toBeVisible();

  // slot 0: a number typed on the keypad
  await page.getByTestId('speed_dial.slot.0.add').click();
  await expect(page).toHaveURL(/\/device\/contact-select\?position=0$/);
  await page.getByTestId('contact_select.keypad').click();
  for (const key of ['0', '1', '1', '2']) await page.getByTestId(`keypad.key.${key}`).click();
  await expect(page.getByTestId('keypad.display')).toHaveText('0112');
  await expectNoSeriousViolations(page, 'number keypad');
  await page.getByTestId('contact_keypad.set').click();
  await expect(page).toHaveURL(/\/device\/speed-dial$/);
  // A typed number brings no contact name, so the slot shows "Unknown", the same name the headset
  // reports at the end.
  await expect(slot0.getByText('Unknown')).toBeVisible();
  await expect(slot0.getByText('0112')).toBeVisible();

  // leave and come back: both are read again from the phone
  await page.getByTestId('navigation_bar.back').click();
  await expect(page).toHaveURL(/\/home\/device$/);
  await openPhoneFeatures(page);
  await expect(slot0.getByText('0112')).toBeVisible();
  await expect(slot1.getByText('Bob Builder')).toBeVisible();
  await expect(slot1.getByText('0800 123 456')).toBeVisible();

  expect(await headset.emergencyContact(page)).toEqual({ contactName: 'Unknown', contactNumber: '0112' });
});
