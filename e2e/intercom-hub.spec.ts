/*
 * Makes a friend through a filmed QR code, links to that friend's headset and looks the link up in
 * the history. The code travels in a video that the browser plays as its camera, and the same
 * constant is given to the friend's account, so the scan leads to that account. Ana's headset
 * address then ties the later steps together: the connect button, the command to the simulator,
 * the posted link state and the history card. The rider's own headset has to be bound to the
 * account before the hub is opened.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { headset, seedPairedHeadset, seedSavedLogin, serveMakerPictures } from './phone';
import { filmingBrowser, writeQrVideo } from './qrVideo';
import { addFriendAccount, standIn } from './standIn';

/** The friend-link code of the other rider, which the phone's camera films. */
const FRIEND_LINK_CODE = 'korvalo-friend:hub-e2e-ana';
const ANA_HEADSET = 'AA:00:00:00:00:01';

// The video is written while this file loads, since the browser needs it at launch. launchOptions
// belongs to the worker, so Playwright accepts this call only at the top level, not inside a
// describe group. The permission spares the test a camera prompt.
test.use({
  permissions: ['camera'],
  launchOptions: filmingBrowser(writeQrVideo(FRIEND_LINK_CODE, 'korvalo-friend-link')),
});

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test("an HL4 MAX rider adds another rider by the scanned friend link, links to the friend's headset and finds the link in the history", async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await seedPairedHeadset(page);
  // Ana's account exists but is not yet a friend of the rider, so the friends list must start
  // without her.
  await addFriendAccount(request, {
    email: 'ana@korvalo.example',
    nickname: 'Ana',
    link_code: FRIEND_LINK_CODE,
    headset: { model_num: 513, name: 'Ana HL4 MAX', intercom_mac_address: ANA_HEADSET },
  });
  // The wait is set up before the page is opened, because a response that came before the wait
  // began would be missed.
  const bound = page.waitForResponse((response) => response.url().endsWith('/duvid/bind_device'));
  await page.goto('/');
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  await bound;

  await page.getByTestId('feature_grid.intercom').click();
  await expect(page).toHaveURL(/\/intercom$/);
  await expect(page.getByRole('tab', { name: 'Friends', selected: true })).toBeVisible();
  await expect(page.getByText('Ana')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'intercom hub, friends');

  await page.getByText('Add Friend').click();
  await expect(page).toHaveURL(/\/barcode-scan\?type=link$/);
  // Nothing is clicked on the scan page: reading the code is what brings the app back, and the 20
  // s leave time for the film to be decoded.
  await expect(page).toHaveURL(/\/intercom$/, { timeout: 20000 });
  const row = page.getByRole('button', { name: 'Ana' });
  await expect(row).toBeVisible();
  await expect(row.getByText('Online：Ana HL4 MAX')).toBeVisible();

  await row.click();
  await expect(page.getByText("Ana's Devices")).toBeVisible();
  await expect(page.getByTestId(`friend_devices.entry.${ANA_HEADSET}`)).toContainText('Ana HL4 MAX');
  await expectNoSeriousViolations(page, "a friend's headsets");
  // the headset reports the new link and the app posts it
  const reported = page.waitForRequest(
    (sent) =>
      sent.url().endsWith('/intercom/link_state_change') && sent.postData()?.includes(ANA_HEADSET) === true,
  );
  // The request wait above has to be in place before this click. It also looks for Ana's address
  // in the body, so a post about another link state does not satisfy it.
  await page.getByTestId(`friend_devices.connect.${ANA_HEADSET}`).click();
  await expect(page.getByText("Ana's Devices")).toHaveCount(0);
  await expect
    .poll(() => headset.callsOf(page, 'operateAction'))
    .toContainEqual({ type: 'intercom_link_to', macAddr: ANA_HEADSET });
  await reported;

  // the history, loaded when its tab is selected, holds the new link among the standing ones
  await page.getByRole('tab', { name: 'History' }).click();
  // The record is looked up by address and not by position, since the history holds other links
  // too.
  const card = page.getByTestId(`paired_device.record.${ANA_HEADSET}`);
  await expect(card).toContainText('Ana');
  await expect(page.getByTestId('paired_device.section.0')).toContainText(ANA_HEADSET);
  await expectNoSeriousViolations(page, 'intercom hub, history');
});
