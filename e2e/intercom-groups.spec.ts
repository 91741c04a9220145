import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedPairedHeadset, seedSavedLogin, serveMakerPictures } from './phone';
import { addFriendAccount, addIntercomGroup, standIn } from './standIn';

const ANA_HEADSET = 'AA:00:00:00:00:01';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test("the rider opens an intercom group by its route path and invites a friend's headset into it", async ({
  page,
  request,
}) => {
  await serveMakerPictures(page);
  const { email } = await seedSavedLogin(page, request);
  await seedPairedHeadset(page);
  const ana = await addFriendAccount(request, {
    email: 'ana@korvalo.example',
    nickname: 'Ana',
    friend_of: email,
    headset: { model_num: 513, name: 'Ana HL4 MAX', intercom_mac_address: ANA_HEADSET },
  });
  const bound = page.waitForResponse((response) => response.url().endsWith('/duvid/bind_device'));
  await page.goto('/');
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  const { result: own } = (await (await bound).json()) as { result: { duvid_id: number } };
  // the rider's group on the backend, of the headset just bound
  const { id } = await addIntercomGroup(request, { owner: email, name: 'Alps' });

  // No screen shows the group list: the detail is reached by its route path, as a browser
  // history step. It shows the group the app holds, none yet: it does not load the one named.
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/intercom/group-detail?groupId=${id}`);
  await expect(page.getByText('IntercomGroup', { exact: true })).toBeVisible();
  await expect(page.getByTestId(`group_detail.member.${ANA_HEADSET}`)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'intercom group');

  await page.getByText('Invite Friend').click();
  await expect(page).toHaveURL(/\/intercom\/choice-friend$/);
  await expect(page.getByRole('button', { name: 'Ana' })).toBeVisible();
  await expectNoSeriousViolations(page, 'choose a friend');
  await page.getByRole('button', { name: 'Ana' }).click();
  await expect(page).toHaveURL(/\/intercom\/choice-friend-device\?/);
  await expect(page.getByText("Ana's Devices")).toBeVisible();
  await expectNoSeriousViolations(page, "choose a friend's headset");
  const invited = page.waitForRequest((sent) => sent.url().endsWith('/intercom/group_invite'));
  const reloaded = page.waitForRequest((sent) => sent.url().endsWith('/intercom/group_detail'));
  await page.getByRole('button', { name: 'Ana HL4 MAX' }).click();
  const invitation = await invited;
  expect(invitation.postDataJSON()).toMatchObject({
    params: {
      duvid_id: own.duvid_id,
      invite_intercom_mac_address: ANA_HEADSET,
      invite_duvid_id: ana.headset?.duvid_id,
    },
  });
  await expect(page).toHaveURL(new RegExp(`/intercom/group-detail\\?groupId=${id}$`));
  // the reload after the invitation is for the group the app holds, the empty one
  expect((await reloaded).postDataJSON()).toMatchObject({ params: { duvid_id: own.duvid_id, group_id: 0 } });

  // the backend took the friend's headset into the rider's group: asked as the app asks
  const headers = await invitation.allHeaders();
  const detail = await request.post(invitation.url().replace(/group_invite$/, 'group_detail'), {
    headers: {
      'x-vellix-access-token': headers['x-vellix-access-token'],
      'x-vellix-api-key': headers['x-vellix-api-key'],
    },
    data: { id: 1, jsonrpc: '2.0', method: 'call', params: { duvid_id: own.duvid_id, group_id: id } },
  });
  const { result: group } = (await detail.json()) as {
    result: { members: { all_member_mac_addrs: string[] } };
  };
  expect(group.members.all_member_mac_addrs).toContain(ANA_HEADSET);
});
