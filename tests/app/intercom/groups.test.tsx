/**
 * The intercom groups over the real stores and the backend stand-in: the
 * list in a tab of a host made for these tests (no screen of the app shows
 * it), a group's members, and the invitation of a friend's headset through
 * the friend and headset pickers.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { XTab, XTabItem } from '@/components';
import { IntercomGroup } from '@/screens/intercom/IntercomGroup';
import { intercomStore } from '@/stores/intercomStore';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { addIntercomGroup } from '@/simulator/backend/controls/intercomGroup';
import type { Fault } from '@/simulator/backend/faults';
import type { Account, BoundHeadset } from '@/simulator/backend/state';
import { advance, stackOf } from '@/tests/app/login/accountScreens';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import { takeWarnings } from '@/tests/setup/log';

import {
  addFriend,
  openRoute,
  pairCurrentHeadset,
  renderIntercomScreens,
  RIDER,
  startAsRider,
  waitUntil,
} from './intercomScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const GROUPS = '/intercom/group_list';
const DETAIL = '/intercom/group_detail';
const INVITE = '/intercom/group_invite';
const ANA_ONLINE = 'AA:00:00:00:00:01';
const ANA_OFFLINE = 'AA:00:00:00:00:02';
const PLACEHOLDER_URL = 'https://www.korvalo.com/web/static/img/placeholder.png';

let standIn: BackendStandIn;
let rider: Account;
let own: BoundHeadset;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  rider = await startAsRider(standIn);
  own = bindOnStandIn(standIn, rider, 'My HL4 MAX', '5A:1E:00:00:00:01', { modelNum: 513 });
  // Carries the backend's id of the bound headset. The group requests send it as duvid_id, and
  // without it the list asks for nothing, as a test below shows.
  pairCurrentHeadset({ duvidId: own.id, isBound: true, productId: 513 });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const requests = (path: string) => standIn.requestsTo(path).length;

/** Ana, a friend with an online headset and an offline one. */
function ana() {
  const friend = addFriend(standIn, 'ana@korvalo.example', 'Ana', {
    name: 'Ana HL4 MAX',
    intercomMacAddress: ANA_ONLINE,
    online: true,
  });
  const spare = bindOnStandIn(standIn, friend.account, 'Ana W2', ANA_OFFLINE, { modelNum: 1025 });
  // The assertion on headset holds because a headset was described in the call above; a friend
  // added without one, such as Ben below, has none.
  return { account: friend.account, online: friend.headset!, spare };
}

const HOST_TABS = [
  { key: 'other_tab', title: 'Other' },
  { key: 'intercom_groups', title: 'Groups' },
];

/** A host with tabs, as the group list expects one: it tells every tab the key of the active one. */
function GroupsHost() {
  // Starts on the other tab, so the list's first selection is a press that the test makes and can
  // count around.
  const [index, setIndex] = useState(0);
  // HOST_TABS must keep the order of the tab items below, because the index picks the key: index 1
  // gives 'intercom_groups', from which the list learns that it is the active tab.
  const value = HOST_TABS[index].key;
  return (
    <XTab lazy index={index} onIndexChange={setIndex}>
      <XTabItem value="other_tab" title="Other">
        <Text>another tab</Text>
      </XTabItem>
      <XTabItem value="intercom_groups" title="Groups">
        <IntercomGroup value={value} />
      </XTabItem>
    </XTab>
  );
}

const HOST = '/groups-host';
/**
 * The route is registered without the leading slash that HOST has when it is opened as a path.
 */
const renderGroupScreens = () => renderIntercomScreens({ 'groups-host': GroupsHost });

/** The host on its Groups tab, once the list has arrived. */
async function openGroupsTab() {
  const result = renderGroupScreens();
  openRoute(HOST);
  await advance(10);
  // Taken just before the press, so the wait ends on the request made by this selection.
  const before = requests(GROUPS);
  fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
  await waitUntil(() => requests(GROUPS) > before, 'the group list');
  await advance(10);
  return result;
}

/** Opens the group from the list and waits for its detail. */
async function openGroup(id: number): Promise<void> {
  const before = requests(DETAIL);
  fireEvent.press(screen.getByTestId(`intercom_group.row.${id}`));
  // Two waits are needed: the request is counted before its reply is stored, and the id alone
  // could match at once if the same group was still held from an earlier visit.
  await waitUntil(() => requests(DETAIL) > before, 'the group detail');
  await waitUntil(() => intercomStore.currentIntercomGroup.id === id, 'the detail stored');
  await advance(10);
}

/** The props of the picture in the row: its shown source and its placeholder. */
const pictureOf = (testID: string) => screen.getByTestId(testID).findByProps({ contentFit: 'cover' }).props;
/**
 * Reads the elements with the header role, which are the section titles; the title of the screen
 * itself is not among them.
 */
const sectionTitles = () => screen.queryAllByRole('header').map((header) => String(header.props.children));

describe('the group list in a tab', () => {
  it('lists the groups of the current headset with their size, the placeholder for a group without picture', async () => {
    const alps = addIntercomGroup(standIn.state, { owner: RIDER, name: 'Alps' })!;
    const other = standIn.addAccount('other@korvalo.example', 'Other');
    // The owner of this group has no headset, so the one device it counts is the rider's, named in
    // memberIds. Alps names no members and still counts 1, since its owner's headset belongs to
    // it.
    const dolomites = addIntercomGroup(standIn.state, {
      owner: other.email,
      name: 'Dolomites',
      memberIds: [own.id],
    })!;
    await openGroupsTab();

    // The list is asked for by the headset's backend id and not by the rider, from the first page
    // on; toMatchObject leaves the rest of the body open.
    expect(standIn.requestsTo(GROUPS)[0].body).toMatchObject({
      params: { duvid_id: own.id, limit: 20, offset: 0, count_limit: 10001 },
    });
    const alpsRow = screen.getByTestId(`intercom_group.row.${alps.id}`);
    expect(within(alpsRow).getByText('Alps')).toBeOnTheScreen();
    expect(within(alpsRow).getByText('Count: 1 Devices')).toBeOnTheScreen();
    // getByText throws when nothing matches, so the lookup itself is the check.
    expect(within(screen.getByTestId(`intercom_group.row.${dolomites.id}`)).getByText('Count: 1 Devices'));
    expect(pictureOf(`intercom_group.row.${alps.id}`).source).toEqual({ uri: PLACEHOLDER_URL });
  });

  it('asks again on each selection of the tab, keeping the list shown meanwhile', async () => {
    addIntercomGroup(standIn.state, { owner: RIDER, name: 'Alps' });
    await openGroupsTab();
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    // Added while the other tab is active, so the list shown before cannot contain it and a fresh
    // request must bring it in.
    addIntercomGroup(standIn.state, { owner: RIDER, name: 'Black Forest' });
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    // Checked straight after the press, before a reply can arrive: the old list stays visible
    // during the reload.
    expect(screen.getByText('Alps')).toBeOnTheScreen();
    await waitUntil(() => screen.queryByText('Black Forest') !== null, 'the new group');
    // One request for each of the two selections of Groups; switching to the other tab made none.
    expect(requests(GROUPS)).toBe(2);
  });

  it('shows nothing for no groups, and asks for none without a bound headset', async () => {
    await openGroupsTab();
    expect(within(screen.getByTestId('intercom_group')).queryAllByRole('button')).toEqual([]);

    // Leaves the first host, so the second opening starts with a new one on its first tab.
    act(() => router.back());
    // Pairs a headset without a backend id, so there is nothing to ask the groups for.
    pairCurrentHeadset({ productId: 513 });
    openRoute(HOST);
    await advance(10);
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    await advance(50);
    // The single request is the one from the first half of the test; the second selection added
    // none, even after 50 ms.
    expect(requests(GROUPS)).toBe(1);
  });

  it('opens a group of no id without asking for it, showing the group held', async () => {
    // Replaces the reply to the next list request, so the list holds a group whose id is 0.
    standIn.failNext(
      {
        kind: 'reply',
        body: { jsonrpc: '2.0', id: 1, result: { total: 1, groups: [{ id: 0, name: 'Draft', count: 0 }] } },
      },
      { path: GROUPS },
    );
    await openGroupsTab();
    // openGroup cannot be used here, because it waits for a detail request and an id of 0 sends
    // none.
    fireEvent.press(screen.getByTestId('intercom_group.row.0'));
    await advance(10);
    expect(screen).toHavePathname('/intercom/group-detail');
    expect(screen).toHaveSearchParams({ groupId: '0' });
    expect(requests(DETAIL)).toBe(0);
    // The title has no name after it: the screen shows the group held in the store, which has not
    // been loaded, and not the "Draft" that was pressed.
    expect(screen.getByText('IntercomGroup')).toBeOnTheScreen();
    expect(sectionTitles()).toEqual([]);
  });
});

describe('the group detail', () => {
  it("shows the group's title and its members by section, and reloads the list on each new detail", async () => {
    const friend = ana();
    const alps = addIntercomGroup(standIn.state, {
      owner: RIDER,
      name: 'Alps',
      memberIds: [friend.online.id, friend.spare.id],
    })!;
    await openGroupsTab();
    // Read before the group is opened, so that the reloads can be counted as a difference further
    // down.
    const listRequests = requests(GROUPS);
    await openGroup(alps.id);

    expect(screen).toHavePathname('/intercom/group-detail');
    expect(screen.getByText('IntercomGroup Alps')).toBeOnTheScreen();
    // Ana's online headset is the one counted as connected. Her spare and the rider's own are
    // offline and share the second section, whose title carries no count.
    expect(sectionTitles()).toEqual(['Connected Members [1]', 'Disconnected Members']);
    const online = screen.getByTestId(`group_detail.member.${ANA_ONLINE}`);
    expect(within(online).getByText('Ana HL4 MAX')).toBeOnTheScreen();
    expect(pictureOf(`group_detail.member.${ANA_ONLINE}`).source).toEqual({ uri: PLACEHOLDER_URL });
    expect(screen.getByTestId(`group_detail.member.${ANA_OFFLINE}`)).toBeOnTheScreen();
    // The rider's headset was not named in memberIds; it is a member because the rider owns the
    // group.
    expect(screen.getByTestId('group_detail.member.5A:1E:00:00:00:01')).toBeOnTheScreen();
    // once when the screen opened, once when the detail arrived
    await waitUntil(() => requests(GROUPS) === listRequests + 2, 'the list reloads');
  });

  it('shows two connected sections for two parties, and the disconnected one even when empty', async () => {
    // The connected members come as a list of lists, one for each party. A written reply sets up
    // two parties of one member each, which must give two sections of [1] and not one of [2].
    standIn.failNext(
      {
        kind: 'reply',
        body: {
          jsonrpc: '2.0',
          id: 1,
          result: {
            id: 7,
            name: 'Pass',
            members: {
              connected: [
                [{ name: 'A', avatar: 'https://www.korvalo.com/a.png', intercom_mac_address: 'M-A' }],
                [{ name: 'B', intercom_mac_address: 'M-B' }],
              ],
              disconnected: [],
            },
          },
        },
      },
      { path: DETAIL },
    );
    // Provides a row to press. Its own id does not matter, since the written reply answers the
    // detail request with id 7.
    addIntercomGroup(standIn.state, { owner: RIDER, name: 'Pass' });
    await openGroupsTab();
    fireEvent.press(screen.getByText('Pass'));
    // Waits for the id in the reply, where openGroup would wait for the id of the row.
    await waitUntil(() => intercomStore.currentIntercomGroup.id === 7, 'the detail');
    await advance(10);
    expect(sectionTitles()).toEqual([
      'Connected Members [1]',
      'Connected Members [1]',
      'Disconnected Members',
    ]);
    expect(pictureOf('group_detail.member.M-A').source).toEqual({ uri: 'https://www.korvalo.com/a.png' });
    // This member's entry has no avatar, so the row falls back to the placeholder; the one above
    // keeps its own address.
    expect(pictureOf('group_detail.member.M-B').source).toEqual({ uri: PLACEHOLDER_URL });
    fireEvent.press(screen.getByText('Link All'));
    await advance(10);
    expect(screen).toHavePathname('/intercom/group-detail');
  });
});

describe('inviting a friend', () => {
  /** The rider's group Alps opened from the list, with Ana and Ben as friends. */
  async function openAlps() {
    const friend = ana();
    const ben = addFriend(standIn, 'ben@korvalo.example', 'Ben');
    // Puts Ana's offline headset in the group and leaves her online one out, so the tests have one
    // headset that is already a member and one that can still be invited.
    const alps = addIntercomGroup(standIn.state, {
      owner: RIDER,
      name: 'Alps',
      memberIds: [friend.spare.id],
    })!;
    const result = await openGroupsTab();
    await openGroup(alps.id);
    return { friend, ben, alps, result };
  }

  async function chooseAna(friendId: number): Promise<void> {
    fireEvent.press(screen.getByText('Invite Friend'));
    // The picker loads the friends after it opens, so the row has to be awaited before it can be
    // pressed. Once it is, the helper ends on the chosen friend's headsets.
    await waitUntil(() => screen.queryByTestId(`choice_friend.row.${friendId}`) !== null, 'the friends');
    fireEvent.press(screen.getByTestId(`choice_friend.row.${friendId}`));
    await advance(10);
  }

  it("lists the friends, online ones on white, and shows the chosen friend's headsets, members dimmed", async () => {
    const { friend, ben } = await openAlps();
    fireEvent.press(screen.getByText('Invite Friend'));
    await advance(10);
    expect(screen).toHavePathname('/intercom/choice-friend');
    // The group hands the addresses of its members to the pickers, joined by a comma; this is how
    // the headset picker knows which rows to disable.
    expect(screen).toHaveSearchParams({ exist_mac_addrs: `5A:1E:00:00:00:01,${ANA_OFFLINE}` });
    await waitUntil(() => screen.queryByText('Ben') !== null, 'the friends');
    expect(screen.getByText('Chioce Friend')).toBeOnTheScreen();
    const background = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`choice_friend.row.${id}`).props.style).backgroundColor;
    // One headset online is enough for a friend to count as online. Ben has none at all and gets
    // the grey background.
    expect(background(friend.account.id)).toBe('#FFFFFF');
    expect(background(ben.account.id)).toBe('#f1f1f1');
    expect(screen.getByTestId(`choice_friend.status.${ben.account.id}`)).toHaveTextContent('No devices');

    fireEvent.press(screen.getByTestId(`choice_friend.row.${friend.account.id}`));
    await advance(10);
    expect(screen).toHavePathname('/intercom/choice-friend-device');
    expect(screen.getByText("Ana's Devices")).toBeOnTheScreen();
    expect(sectionTitles()).toEqual(['Online Devices', 'Offline Devices']);
    const member = screen.getByTestId(`choice_friend_device.row.${ANA_OFFLINE}`);
    // Ana's offline headset is disabled because its address is in the list passed along, not
    // because it is offline.
    expect(member).toBeDisabled();
    expect(StyleSheet.flatten(within(member).getByText('Ana W2').props.style).opacity).toBe(0.3);
    expect(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`)).toBeEnabled();

    fireEvent.press(member);
    // Leaves time for a wrongly sent invitation to arrive before the count of 0 is checked.
    await advance(10);
    expect(requests(INVITE)).toBe(0);
  });

  it('invites a headset and returns to the group, which shows it among the members', async () => {
    const { friend, alps } = await openAlps();
    // The number of detail requests before the invitation, which is also the index of the next
    // one. If there was one, at index 0, the reload stands at index 1.
    const details = requests(DETAIL);
    await chooseAna(friend.account.id);
    fireEvent.press(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`));
    // Ana's online headset was not in the group before, so its row can appear only after the
    // return to the group and the reload of its detail.
    await waitUntil(
      () => screen.queryByTestId(`group_detail.member.${ANA_ONLINE}`) !== null,
      'the new member',
    );

    expect(standIn.requestsTo(INVITE).map((request) => request.body)).toEqual([
      expect.objectContaining({
        params: {
          duvid_id: own.id,
          invite_intercom_mac_address: ANA_ONLINE,
          invite_customer_id: friend.account.id,
          invite_duvid_id: friend.online.id,
        },
      }),
    ]);
    expect(standIn.requestsTo(DETAIL)[details].body).toMatchObject({
      params: { duvid_id: own.id, group_id: alps.id },
    });
    expect(screen).toHavePathname('/intercom/group-detail');
    expect(screen.queryByText('Failed to invite the headset, please try again')).toBeNull();
  });

  // The two ways to fail differ below the screen: in the first the backend answers with an error,
  // in the second no answer comes at all. The rider must get the same message for both.
  it.each<[string, Fault]>([
    ['refused', { kind: 'rpcError', code: 40003, message: 'Invalid invitation' }],
    ['lost on the network', { kind: 'drop' }],
  ])(
    'says so when the invitation is %s, and stays on the headsets without reloading the group',
    async (_label, fault) => {
      const { friend } = await openAlps();
      await chooseAna(friend.account.id);
      // Read after the way to the picker and before the press, so that an equal count at the end
      // means the group was not loaded again.
      const details = requests(DETAIL);
      standIn.failNext(fault, { path: INVITE });
      fireEvent.press(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`));
      await waitUntil(
        () => screen.queryByText('Failed to invite the headset, please try again') !== null,
        'the failure',
      );
      // The message appears first; this gives a wrong return to the group or a reload time to show
      // itself.
      await advance(10);
      expect(screen).toHavePathname('/intercom/choice-friend-device');
      expect(requests(DETAIL)).toBe(details);
      // A failed invitation leaves this warning in the log, and it is taken out here as expected.
      takeWarnings('backend request failed: POST /intercom/group_invite');
    },
  );

  it('sends one invitation for a second press while the first runs', async () => {
    const { friend } = await openAlps();
    await chooseAna(friend.account.id);
    // Holds the reply back for 100 ms, so the first invitation is still open when the second press
    // comes.
    standIn.failNext({ kind: 'delay', ms: 100 }, { path: INVITE });
    fireEvent.press(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`));
    await waitUntil(() => requests(INVITE) === 1, 'the invitation');
    fireEvent.press(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`));
    await waitUntil(
      () => screen.queryByTestId(`group_detail.member.${ANA_ONLINE}`) !== null,
      'the new member',
    );
    // Gives a late second invitation time to arrive before the count is fixed at one.
    await advance(50);
    expect(requests(INVITE)).toBe(1);
    expect(screen.queryByText('Failed to invite the headset, please try again')).toBeNull();
  });

  it('leads back from the headsets to the group, sending nothing: the friend picker has left the stack', async () => {
    const { friend, result } = await openAlps();
    await chooseAna(friend.account.id);
    // The headset picker takes the place of the friend picker in the stack, so a single step back
    // leads to the group.
    expect(stackOf(result).slice(-2)).toEqual(['intercom/group-detail', 'intercom/choice-friend-device']);
    // Counts requests to all paths, so the step back may neither send an invitation nor load the
    // group again.
    const sent = standIn.requests.length;
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(10);
    expect(screen).toHavePathname('/intercom/group-detail');
    expect(standIn.requests.length).toBe(sent);
  });

  it('lets a friend without headsets be chosen: two empty sections', async () => {
    const { ben } = await openAlps();
    fireEvent.press(screen.getByText('Invite Friend'));
    await waitUntil(() => screen.queryByText('Ben') !== null, 'the friends');
    // no picture for a friend without one
    const benRow = screen.getByTestId(`choice_friend.row.${ben.account.id}`);
    // Pictures are recognised by their contentFit prop, as in pictureOf. No node of Ben's row has
    // one, so there is no placeholder picture here, unlike in the group lists.
    expect(benRow.findAll((node) => node.props.contentFit !== undefined)).toEqual([]);
    fireEvent.press(benRow);
    await advance(10);
    expect(screen.getByText("Ben's Devices")).toBeOnTheScreen();
    // Both titles stay when there is nothing to list under them, and the check below finds no
    // headset rows.
    expect(sectionTitles()).toEqual(['Online Devices', 'Offline Devices']);
    expect(screen.queryAllByTestId(/^choice_friend_device\.row\./)).toEqual([]);
  });

  it('disables no headset when the group named no members', async () => {
    const friend = ana();
    renderIntercomScreens();
    // Opens the friend picker directly, without the list of member addresses that the group would
    // pass. With nothing to exclude, both headsets can be chosen, including the offline one that
    // is disabled when it is already a member.
    openRoute('/intercom/choice-friend');
    await waitUntil(() => screen.queryByText('Ana') !== null, 'the friends');
    fireEvent.press(screen.getByTestId(`choice_friend.row.${friend.account.id}`));
    await advance(10);
    expect(screen.getByTestId(`choice_friend_device.row.${ANA_ONLINE}`)).toBeEnabled();
    expect(screen.getByTestId(`choice_friend_device.row.${ANA_OFFLINE}`)).toBeEnabled();
  });
});
