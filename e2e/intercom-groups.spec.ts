import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedPairedHeadset, seedSavedLogin, serveMakerPictures } from './phone';
import { addFriendAccount, addIntercomGroup, standIn } from './standIn';

const ANA_HEADSET = 'AA:00:00:00:00:01';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test("the rider opens an intercom group from the hub, invites a friend's headset and sees it among the members", async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  const { email } = await seedSavedLogin(page, request);
  await seedPairedHeadset(page);
  await addFriendAccount(request, {
    email: 'ana@korvalo.example',
    nickname: 'Ana',
    friend_of: email,
    headset: { model_num: 513, name: 'Ana HL4 MAX', intercom_mac_address: ANA_HEADSET },
  });
  const bound = page.waitForResponse((response) => response.url().endsWith('/duvid/bind_device'));
  await page.goto('/');
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  await bound;
  // the rider's group on the backend, of the headset just bound
  await addIntercomGroup(request, { owner: email, name: 'Alps' });

  await page.getByTestId('feature_grid.intercom').click();
  await expect(page).toHaveURL(/\/intercom$/);
  await page.getByRole('tab', { name: 'Groups' }).click();
  const group = page.getByRole('button', { name: 'Alps' });
  await expect(group.getByText('Count: 1 Devices')).toBeVisible();
  await expectNoSeriousViolations(page, 'intercom hub, groups');

  await group.click();
  await expect(page).toHaveURL(/\/intercom\/group-detail\?groupId=\d+$/);
  await expect(page.getByText('IntercomGroup Alps')).toBeVisible();
  await expect(page.getByText('Disconnected Members')).toBeVisible();
  await expect(page.getByTestId(`group_detail.member.${ANA_HEADSET}`)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'intercom group');

  await page.getByText('Invite Friend').click();
  await expect(page).toHaveURL(/\/intercom\/choice-friend\?exist_mac_addrs=/);
  await expect(page.getByRole('button', { name: 'Ana' })).toBeVisible();
  await expectNoSeriousViolations(page, 'choose a friend');
  await page.getByRole('button', { name: 'Ana' }).click();
  await expect(page).toHaveURL(/\/intercom\/choice-friend-device\?/);
  await expect(page.getByText("Ana's Devices")).toBeVisible();
  await expectNoSeriousViolations(page, "choose a friend's headset");
  await page.getByRole('button', { name: 'Ana HL4 MAX' }).click();

  await expect(page).toHaveURL(/\/intercom\/group-detail\?groupId=\d+$/);
  const member = page.getByTestId(`group_detail.member.${ANA_HEADSET}`);
  await expect(member).toContainText('Ana HL4 MAX');
  await expect(page.getByText('Connected Members [1]')).toBeVisible();
});
