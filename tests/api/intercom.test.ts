import { createIntercomCalls } from '@/api/intercom';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { intercomDataOf } from '@/simulator/backend/handlers/intercom';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import { takeWarnings } from '@/tests/setup/log';
import type { Account, BoundHeadset } from '@/simulator/backend/state';
import { loadCatalogs } from '@/utils/i18n';

import { standInClient } from './standInClient';

let standIn: BackendStandIn;

beforeAll(async () => {
  // The network toast is compared with its displayed text further down, so the text catalogs have
  // to be loaded first.
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.reset());

const bind = (account: Account, name: string, intercomMacAddress: string, online = false) =>
  bindOnStandIn(standIn, account, name, intercomMacAddress, { modelNum: 513, online });

/** A logged-in rider with one bound headset, and intercom calls over a client of the stand-in. */
function riderSession() {
  const rider = standIn.addAccount('rider@example.com', 'Rider');
  const headset = bind(rider, 'My HL4', 'AA:00:00:00:00:01');
  const { client, toasts } = standInClient(standIn);
  client.setAccessToken({ access_token: standIn.state.issueToken(rider.email).accessToken });
  client.setApiKey({ api_key: rider.apiKey, session_uid: rider.sessionUid });
  return { rider, headset, toasts, api: createIntercomCalls(client) };
}

/**
 * Enters the friendship on both accounts, since it has to hold whichever of the two riders is
 * looked at.
 */
function befriend(rider: Account, email: string, nickname: string): Account {
  const friend = standIn.addAccount(email, nickname);
  rider.friendIds.add(friend.id);
  friend.friendIds.add(rider.id);
  return friend;
}

/**
 * Gives the params of the link changes in the order they were sent, read from the recorded
 * requests and not from the history the backend made of them.
 */
const linkPosts = () =>
  standIn
    .requestsTo('/intercom/link_state_change')
    .map((request) => (request.body as { params: unknown }).params);

describe('intercom calls', () => {
  // One row per call, all sent with the same params. Only the paired devices call is quiet,
  // meaning it asks for no toast; the failure tests below rely on that difference.
  it.each([
    { path: '/customer/list_friends', call: 'apiRetrieveFriends', quiet: false },
    { path: '/intercom/paired_devices', call: 'apiRetrievePairedDevice', quiet: true },
    { path: '/intercom/link_state_change', call: 'apiIntercomLinkChange', quiet: false },
    { path: '/intercom/group_list', call: 'apiRetrieveIntercomGroup', quiet: false },
    { path: '/intercom/group_detail', call: 'apiRetrieveGroupDetail', quiet: false },
    { path: '/intercom/group_invite', call: 'apiGroupInvite', quiet: false },
  ] as const)('$call posts the envelope to $path with the API key', async ({ path, call, quiet }) => {
    const { rider, headset, api } = riderSession();
    const params = { duvid_id: headset.id, limit: 20, offset: 0, count_limit: 10001 };
    // The cast lets one params object serve calls with different request types. apiRetrieveFriends
    // ignores the argument, which is why {} is expected for it.
    await (api[call] as (request: object) => Promise<unknown>)(params);

    const [sent] = standIn.requestsTo(path);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      id: expect.any(Number),
      jsonrpc: '2.0',
      method: 'call',
      params: call === 'apiRetrieveFriends' ? {} : params,
    });
    // The session sets the bare key, so the 'Bearer ' prefix has to come from the client.
    expect(sent.headers['x-vellix-api-key']).toBe(`Bearer ${rider.apiKey}`);
    expect(sent.headers.api_ticket).toBe('1');
    expect(sent.headers.no_toast).toBe(quiet ? 'true' : undefined);
  });

  it('lists the friends with their online and offline headsets', async () => {
    const { rider, api } = riderSession();
    const friend = befriend(rider, 'ana@example.com', 'Ana');
    // One headset online and one left at the offline default, so that both lists of the reply have
    // an entry.
    const online = bind(friend, 'Ana HL3', 'BB:00:00:00:00:01', true);
    const offline = bind(friend, 'Ana W2', 'BB:00:00:00:00:02');

    const reply = await api.apiRetrieveFriends();

    const asFriendHeadset = (headset: BoundHeadset) => ({
      id: headset.id,
      name: headset.deviceName,
      intercom_mac_address: headset.intercomMacAddress,
    });
    // One online headset is enough to make the friend 'online'. friend_hlmbts joins the other two
    // lists, online headsets first.
    expect(reply?.result).toEqual({
      count: 1,
      friends: [
        {
          id: friend.id,
          name: 'Ana',
          avatar: '',
          state: 'online',
          online_hlmbts: [asFriendHeadset(online)],
          offline_hlmbts: [asFriendHeadset(offline)],
          friend_hlmbts: [asFriendHeadset(online), asFriendHeadset(offline)],
        },
      ],
    });
  });

  it('keeps the pairing history that the link changes report, newest first', async () => {
    const { rider, headset, api } = riderSession();
    const friend = befriend(rider, 'ana@example.com', 'Ana');
    bind(friend, 'Ana HL3', 'BB:00:00:00:00:01');
    const duvid_id = headset.id;

    await api.apiIntercomLinkChange({ duvid_id, intercom_mac_address: 'BB:00:00:00:00:01', state: 'paired' });
    await api.apiIntercomLinkChange({ duvid_id, intercom_mac_address: 'CC:00:00:00:00:09', state: 'paired' });
    // Reports an address that is already in the history. Its entry changes from 'paired' to
    // 'unlink' and moves to the front, so three reports leave two records.
    await api.apiIntercomLinkChange({ duvid_id, intercom_mac_address: 'BB:00:00:00:00:01', state: 'unlink' });
    const reply = await api.apiRetrievePairedDevice({ duvid_id, limit: 20, offset: 0, count_limit: 10001 });

    // The BB address belongs to a bound headset of a friend, so the record names the headset and
    // its owner. The CC address is bound to nobody; its record stays, with empty names.
    expect(reply?.result).toEqual({
      total: 2,
      records: [
        {
          state: 'unlink',
          paired_intercom_mac_address: 'BB:00:00:00:00:01',
          paired_name: 'Ana HL3',
          paired_customer_name: 'Ana',
          paired_customer_avatar: '',
        },
        {
          state: 'paired',
          paired_intercom_mac_address: 'CC:00:00:00:00:09',
          paired_name: '',
          paired_customer_name: '',
          paired_customer_avatar: '',
        },
      ],
    });
    // All three reports were posted, although the history merged two of them into one record.
    expect(linkPosts().map((params) => (params as { state: string }).state)).toEqual([
      'paired',
      'paired',
      'unlink',
    ]);
  });

  it('answers one page of 20 records of a longer history, with the whole total', async () => {
    const { headset, api } = riderSession();
    const history = intercomDataOf(standIn.state).historyOf(headset.id);
    // Makes addresses ending in 00 to 24. With offset 0 and limit 20 the page covers 00 to 19,
    // while the total still counts the five records left out.
    for (let index = 0; index < 25; index += 1) {
      history.push({
        state: 'paired',
        intercomMacAddress: `DD:00:00:00:00:${String(index).padStart(2, '0')}`,
      });
    }
    const reply = await api.apiRetrievePairedDevice({
      duvid_id: headset.id,
      limit: 20,
      offset: 0,
      count_limit: 10001,
    });
    expect(reply?.result?.total).toBe(25);
    expect(reply?.result?.records).toHaveLength(20);
    // Records are answered in list order, so the entry pushed first leads the page.
    expect(reply?.result?.records?.[0].paired_intercom_mac_address).toBe('DD:00:00:00:00:00');
  });

  it('lists the groups of the headset and invites a friend headset into its own group', async () => {
    const { rider, headset, api } = riderSession();
    const friend = befriend(rider, 'ana@example.com', 'Ana');
    const friendHeadset = bind(friend, 'Ana HL3', 'BB:00:00:00:00:01', true);
    // The group starts with the rider's own headset as its single member; the count of 2 expected
    // later therefore comes from the invitation.
    const group = intercomDataOf(standIn.state).addGroup({
      name: 'Sunday ride',
      ownerId: rider.id,
      memberIds: [headset.id],
    });

    // The invited headset is named by its owner, its id and its intercom address together; the
    // refusals below show that these have to fit each other.
    const invite = await api.apiGroupInvite({
      duvid_id: headset.id,
      invite_intercom_mac_address: friendHeadset.intercomMacAddress,
      invite_customer_id: friend.id,
      invite_duvid_id: friendHeadset.id,
    });
    const list = await api.apiRetrieveIntercomGroup({
      duvid_id: headset.id,
      limit: 20,
      offset: 0,
      count_limit: 10001,
    });
    const detail = await api.apiRetrieveGroupDetail({ duvid_id: headset.id, group_id: group.id });

    expect(invite?.error).toBeUndefined();
    expect(list?.result).toEqual({
      total: 1,
      groups: [{ id: group.id, name: 'Sunday ride', avatar: '', count: 2 }],
    });
    // connected is a list of lists, while disconnected is flat. Ana's headset was bound online and
    // lands in the first; the rider's own is offline by default and lands in the second, even
    // though the request was made for it. all_customer holds account ids, not headset ids.
    expect(detail?.result).toMatchObject({
      id: group.id,
      name: 'Sunday ride',
      owner_id: rider.id,
      owner_name: 'Rider',
      count: 2,
      is_temporary: false,
      members: {
        connected: [[{ name: 'Ana HL3', avatar: '', intercom_mac_address: 'BB:00:00:00:00:01' }]],
        disconnected: [{ name: 'My HL4', avatar: '', intercom_mac_address: 'AA:00:00:00:00:01' }],
        all_customer: [rider.id, friend.id],
        all_member_mac_addrs: ['AA:00:00:00:00:01', 'BB:00:00:00:00:01'],
      },
    });
  });

  // Each row breaks one condition. The stranger's invitation has the right address but no
  // friendship behind it; the friend's has the friendship, but EE:00:00:00:00:00 instead of the BB
  // address its headset is bound under.
  it.each([
    { label: 'a stranger', friendOf: false, address: 'BB:00:00:00:00:01' },
    { label: 'a friend headset under a wrong address', friendOf: true, address: 'EE:00:00:00:00:00' },
  ])('refuses to invite $label', async ({ friendOf, address }) => {
    const { rider, headset, api, toasts } = riderSession();
    const other = standIn.addAccount('ana@example.com', 'Ana');
    if (friendOf) befriend(rider, 'ana@example.com', 'Ana');
    const otherHeadset = bind(other, 'Ana HL3', 'BB:00:00:00:00:01');

    const reply = await api.apiGroupInvite({
      duvid_id: headset.id,
      invite_intercom_mac_address: address,
      invite_customer_id: other.id,
      invite_duvid_id: otherHeadset.id,
    });

    expect(reply?.error?.message).toBe('Invalid invitation');
    expect(toasts.showToast).toHaveBeenCalledWith('Invalid invitation');
    // The rider had no group to begin with, so the empty list shows that a refused invitation
    // doesn't leave a new one behind.
    expect(intercomDataOf(standIn.state).groups).toEqual([]);
  });

  it("refuses the history of another account's headset", async () => {
    const { api } = riderSession();
    const stranger = standIn.addAccount('ana@example.com', 'Ana');
    const strangers = bind(stranger, 'Ana HL3', 'BB:00:00:00:00:01');
    // Gives the stranger's headset a history, so there is something to withhold and the refusal
    // can't be mistaken for an empty list.
    intercomDataOf(standIn.state)
      .historyOf(strangers.id)
      .push({ state: 'paired', intercomMacAddress: 'CC:01' });

    const reply = await api.apiRetrievePairedDevice({
      duvid_id: strangers.id,
      limit: 20,
      offset: 0,
      count_limit: 10001,
    });

    // Matches the complete reply, so none of the records may come along with the error.
    expect(reply).toEqual({ error: { code: 40008, message: 'Unknown headset' } });
  });

  describe('failures', () => {
    // A dropped connection gives undefined and a warning, while status 500 gives an object without
    // a result and no warning. Neither may show a toast, because this call is the quiet one.
    it.each([
      {
        label: 'no answer',
        fault: { kind: 'drop' } as const,
        reply: undefined,
        logged: ['warn: backend request failed: POST /intercom/paired_devices (ECONNRESET)'],
      },
      { label: 'status 500', fault: { kind: 'status', status: 500 } as const, reply: {}, logged: [] },
    ])('$label of the paired devices gives $reply and shows no toast', async ({ fault, reply, logged }) => {
      const { headset, api, toasts } = riderSession();
      standIn.failNext(fault, { path: '/intercom/paired_devices' });
      const answer = await api.apiRetrievePairedDevice({
        duvid_id: headset.id,
        limit: 20,
        offset: 0,
        count_limit: 10001,
      });
      expect(answer).toEqual(reply);
      // Network errors and other messages go through separate toast methods, so both have to be
      // checked.
      expect(toasts.showNetworkErrorToast).not.toHaveBeenCalled();
      expect(toasts.showToast).not.toHaveBeenCalled();
      expect(takeWarnings()).toEqual(logged);
    });

    it('shows the network toast when the friends load gets no answer', async () => {
      const { api, toasts } = riderSession();
      standIn.failNext({ kind: 'drop' }, { path: '/customer/list_friends' });
      // The same dropped connection as above, but on a call that isn't quiet: the result is
      // undefined again, and this time the rider is told. The warning is logged in both cases.
      expect(await api.apiRetrieveFriends()).toBeUndefined();
      expect(toasts.showNetworkErrorToast).toHaveBeenCalledWith('Network error, please try again');
      expect(takeWarnings()).toEqual([
        'warn: backend request failed: POST /customer/list_friends (ECONNRESET)',
      ]);
    });

    it('drops the parts of a reply that are of the wrong kind', async () => {
      const { api } = riderSession();
      standIn.failNext(
        {
          kind: 'reply',
          body: {
            jsonrpc: '2.0',
            id: 1,
            result: { count: 'two', friends: [null, { id: 4, name: 7, online_hlmbts: 'none' }] },
          },
        },
        { path: '/customer/list_friends' },
      );
      const reply = await api.apiRetrieveFriends();
      // The bad count disappears and the null friend is skipped, but friend 4 stays because its id
      // is a number. Its name of 7 becomes '', its online list of 'none' becomes [], and fields
      // the reply lacked are filled in the same way.
      expect(reply?.result).toEqual({
        friends: [
          {
            id: 4,
            name: '',
            avatar: '',
            state: '',
            online_hlmbts: [],
            offline_hlmbts: [],
            friend_hlmbts: [],
          },
        ],
      });
    });
  });
});
