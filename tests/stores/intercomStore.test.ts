import { createAccountCalls } from '@/api/account';
import type { RpcReply } from '@/api/envelope';
import { createIntercomCalls, type IntercomLinkChangeRequest } from '@/api/intercom';
import { IntercomStore, type IntercomStoreCalls } from '@/stores/intercomStore';
import { IntercomExtMode, IntercomExtStatus } from '@/constants/enums';
import type { IntercomState } from '@/native/deviceRecords';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { intercomDataOf } from '@/simulator/backend/handlers/intercom';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import type { Account, BoundHeadset } from '@/simulator/backend/state';
import { standInClient } from '@/tests/api/standInClient';
import { takeWarnings } from '@/tests/setup/log';
import { loadCatalogs } from '@/utils/i18n';

/**
 * Assigned in beforeAll, so the helpers below can be called from hooks and test bodies but not
 * while the describe blocks are being collected.
 */
let standIn: BackendStandIn;

beforeAll(async () => {
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

// Resetting before a test rather than after it gives a clean start even when the previous test
// stopped halfway on a failed expectation.
beforeEach(() => standIn.reset());

/**
 * Headsets are bound offline unless the caller says otherwise. The friends test depends on that to
 * get one device in each of the online and offline sections.
 */
const bind = (account: Account, name: string, intercomMacAddress: string, online = false) =>
  bindOnStandIn(standIn, account, name, intercomMacAddress, { modelNum: 517, online });

/**
 * Each account holds its own set of friend ids, so the link is written on both sides. With one
 * side alone the two accounts would disagree about being friends.
 */
function befriend(rider: Account, email: string, nickname: string): Account {
  const friend = standIn.addAccount(email, nickname);
  rider.friendIds.add(friend.id);
  friend.friendIds.add(rider.id);
  return friend;
}

/** A logged-in rider with a bound headset, and a fresh store talking to the stand-in over 127.0.0.1. */
function riderSession(email = 'rider@example.com') {
  const rider = standIn.addAccount(email, 'Rider');
  // The rider's id is part of the address, which keeps the headsets of two different riders from
  // sharing one.
  const headset = bind(rider, 'My HL3', `AA:${rider.id}:00:00:00:01`);
  const { client, toasts } = standInClient(standIn);
  // The client gets two kinds of credentials: the access token here, and the API key with its
  // session id on the next line.
  client.setAccessToken({ access_token: standIn.state.issueToken(rider.email).accessToken });
  client.setApiKey({ api_key: rider.apiKey, session_uid: rider.sessionUid });
  // The store's calls come from two API groups: removing a friend belongs to the account calls, so
  // it is added to the intercom calls to complete the type.
  const calls: IntercomStoreCalls = {
    ...createIntercomCalls(client),
    apiDeleteFriend: createAccountCalls(client).apiDeleteFriend,
  };
  return { rider, headset, duvidId: headset.id, toasts, store: new IntercomStore(calls) };
}

/**
 * The headset id is left out because a session here has a single headset. Address and state are
 * enough to tell its reports apart.
 */
type LinkPost = Omit<IntercomLinkChangeRequest, 'duvid_id'>;

/**
 * Yields the reports in the order they were recorded, which lets a test compare order and content
 * in one toEqual.
 */
const linkPosts = (): LinkPost[] =>
  standIn.requestsTo('/intercom/link_state_change').map((request) => {
    // The request's own fields sit under params in the posted body, so that layer is unwrapped
    // before the two compared fields are picked.
    const { intercom_mac_address, state } = (request.body as { params: IntercomLinkChangeRequest }).params;
    return { intercom_mac_address, state };
  });

/**
 * The given fields are spread last and win over the defaults: status({ volume: 9 }) has volume 9
 * instead of 5, with mode and isStopped unchanged.
 */
const status = (fields: Partial<IntercomState>): Partial<IntercomState> => ({
  mode: 0,
  volume: 5,
  isStopped: false,
  ...fields,
});

/**
 * The log-out test walks this list twice, before and after reset. A store field that holds account
 * data is covered by that test only if it is named here; the const assertion lets the names index
 * the store.
 */
const CLEARED_FIELDS = [
  'intercomState',
  'intercomExtInfo',
  'friendState',
  'selectedFriend',
  'selectedFriendDevices',
  'pairedDeviceState',
  'pairedDeviceStateSections',
  'intercomGroupState',
  'currentIntercomGroup',
  'groupDetailSections',
] as const;

describe('IntercomStore', () => {
  describe('link reports', () => {
    // In each row, held is the status the store already knows and next the one that arrives. An
    // address that changes from X to Y counts as two events, the end of X and then the start of Y,
    // while an empty string or null means no link on that channel.
    it.each([
      {
        label: 'a new link on A',
        held: { A: '', B: '' },
        next: { A: 'X', B: '' },
        posts: [{ intercom_mac_address: 'X', state: 'paired' }],
      },
      {
        label: 'a link on A that ends (null)',
        held: { A: 'X', B: '' },
        next: { A: null, B: '' },
        posts: [{ intercom_mac_address: 'X', state: 'unlink' }],
      },
      {
        label: 'a link on A that moves to another headset',
        held: { A: 'X', B: '' },
        next: { A: 'Y', B: '' },
        posts: [
          { intercom_mac_address: 'X', state: 'unlink' },
          { intercom_mac_address: 'Y', state: 'paired' },
        ],
      },
      {
        label: 'changes on both channels, A first',
        held: { A: 'X', B: 'Z' },
        next: { A: 'Y', B: null },
        posts: [
          { intercom_mac_address: 'X', state: 'unlink' },
          { intercom_mac_address: 'Y', state: 'paired' },
          { intercom_mac_address: 'Z', state: 'unlink' },
        ],
      },
      { label: 'no change', held: { A: 'X', B: 'Z' }, next: { A: 'X', B: 'Z' }, posts: [] },
    ])('$label: reports in order, then takes the status over', async ({ held, next, posts }) => {
      const { store, duvidId } = riderSession();
      // Bringing the store to the held status goes through the same method and so sends reports of
      // its own, for example "paired" for X.
      await store.setIntercomState(status({ bluetoothAddressA: held.A, bluetoothAddressB: held.B }), duvidId);
      // Those preparatory reports are discarded here. Otherwise the row "no change" would find the
      // posts for X and Z instead of an empty list.
      standIn.requests.length = 0;

      // The volume differs from the default 5 of the first call, so the row without link changes
      // still shows that the new status was taken over.
      await store.setIntercomState(
        status({ bluetoothAddressA: next.A, bluetoothAddressB: next.B, volume: 9 }),
        duvidId,
      );

      expect(linkPosts()).toEqual(posts);
      // A null address is held as an empty string. A later comparison therefore sees one form of
      // "no link", whichever of the two the status carried.
      expect(store.intercomState).toEqual({
        mode: 0,
        volume: 9,
        isStopped: false,
        bluetoothAddressA: next.A ?? '',
        bluetoothAddressB: next.B ?? '',
      });
    });

    // The two status calls send "paired" X, "unlink" X and "paired" Y. X then shows up under the
    // ended links alone, so its earlier standing record does not remain beside the ended one.
    it('leaves the backend history with the old link ended and the new one standing after a move', async () => {
      const { store, duvidId } = riderSession();
      await store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: '' }), duvidId);
      await store.setIntercomState(status({ bluetoothAddressA: 'Y', bluetoothAddressB: '' }), duvidId);
      await store.loadPairedDevice(duvidId);

      const [paired, unlinked] = store.pairedDeviceStateSections;
      expect(paired.data.map((record) => record.paired_intercom_mac_address)).toEqual(['Y']);
      expect(unlinked.data.map((record) => record.paired_intercom_mac_address)).toEqual(['X']);
    });

    it('merges the status although a report failed', async () => {
      const { store, duvidId, toasts } = riderSession();
      // The queued failure is limited to the report's path and cuts the connection, which the
      // client logs as ECONNRESET.
      standIn.failNext({ kind: 'drop' }, { path: '/intercom/link_state_change' });
      await store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: '' }), duvidId);
      // A lost report must not hold back the status: the headset really is linked to X, and the
      // store has to show it whether or not the backend heard of it.
      expect(store.intercomState.bluetoothAddressA).toBe('X');
      expect(toasts.showNetworkErrorToast).toHaveBeenCalledTimes(1);
      expect(takeWarnings()).toEqual([
        'warn: backend request failed: POST /intercom/link_state_change (ECONNRESET)',
      ]);
    });

    it('reports the standing links afresh after a refresh', async () => {
      const { store, duvidId } = riderSession();
      await store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: '' }), duvidId);

      // The refresh posts its own "refresh" entry with an empty address and forgets both held
      // addresses.
      await store.refreshPairedDevice(duvidId);
      expect(store.intercomState).toMatchObject({ bluetoothAddressA: '', bluetoothAddressB: '' });
      // This status equals the one before the refresh. It is reported again because the held
      // address is now empty, so X counts as a new link; with X still held it would be the "no
      // change" case.
      await store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: '' }), duvidId);

      expect(linkPosts()).toEqual([
        { intercom_mac_address: 'X', state: 'paired' },
        { intercom_mac_address: '', state: 'refresh' },
        { intercom_mac_address: 'X', state: 'paired' },
      ]);
    });

    // The second update carries people alone, yet the status from the first one stays. The mode
    // was never sent and keeps its initial value, normal.
    it('merges the extended intercom status field by field', () => {
      const { store } = riderSession();
      store.setIntercomExtInfo({ status: IntercomExtStatus.intercom });
      store.setIntercomExtInfo({ people: 3 });
      expect(store.intercomExtInfo).toEqual({
        status: IntercomExtStatus.intercom,
        mode: IntercomExtMode.normal,
        people: 3,
      });
    });
  });

  describe('paired-intercom history', () => {
    const history = (headset: BoundHeadset, ...records: [string, 'paired' | 'unlink'][]) =>
      intercomDataOf(standIn.state)
        .historyOf(headset.id)
        .push(...records.map(([intercomMacAddress, state]) => ({ intercomMacAddress, state })));

    // Reduces the sections to pairs of title and addresses, so one comparison covers section
    // order, record order and placeholders.
    const addressesBySection = (store: IntercomStore) =>
      store.pairedDeviceStateSections.map((section) => [
        section.title,
        section.data.map((record) => record.paired_intercom_mac_address),
      ]);

    // A section without records does not stay empty after a load: it gets one placeholder record,
    // with the address "-2" under the paired devices and "-1" under the unlinked ones. Code that
    // reads the sections must not take these for real addresses.
    it.each([
      {
        label: 'no records',
        records: [],
        sections: [
          ['Paired Devices', ['-2']],
          ['Unlink Devices', ['-1']],
        ],
      },
      {
        label: 'only standing links',
        records: [
          ['P1', 'paired'],
          ['P2', 'paired'],
          ['P3', 'paired'],
        ] as [string, 'paired'][],
        sections: [
          ['Paired Devices', ['P1', 'P2', 'P3']],
          ['Unlink Devices', ['-1']],
        ],
      },
      {
        label: 'only ended links',
        records: [['U1', 'unlink']] as [string, 'unlink'][],
        sections: [
          ['Paired Devices', ['-2']],
          ['Unlink Devices', ['U1']],
        ],
      },
      {
        label: 'both, in the reply order',
        records: [
          ['U1', 'unlink'],
          ['P1', 'paired'],
          ['U2', 'unlink'],
        ] as [string, 'paired' | 'unlink'][],
        sections: [
          ['Paired Devices', ['P1']],
          ['Unlink Devices', ['U1', 'U2']],
        ],
      },
    ])('splits $label into the two sections', async ({ records, sections }) => {
      const { store, headset, duvidId } = riderSession();
      history(headset, ...records);
      await store.loadPairedDevice(duvidId);
      expect(addressesBySection(store)).toEqual(sections);
    });

    // The match on "paired" is exact and case-sensitive, so "Paired" with a capital lands among
    // the ended links just as "broken" does.
    it('puts a record of any state other than "paired" under the ended links', async () => {
      const { store, duvidId } = riderSession();
      // The reply is scripted because the history helper accepts no states other than "paired" and
      // "unlink".
      standIn.failNext(
        {
          kind: 'reply',
          body: {
            jsonrpc: '2.0',
            id: 1,
            result: {
              total: 2,
              records: [
                { state: 'Paired', paired_intercom_mac_address: 'Q1' },
                { state: 'broken', paired_intercom_mac_address: 'Q2' },
              ],
            },
          },
        },
        { path: '/intercom/paired_devices' },
      );
      await store.loadPairedDevice(duvidId);
      expect(addressesBySection(store)).toEqual([
        ['Paired Devices', ['-2']],
        ['Unlink Devices', ['Q1', 'Q2']],
      ]);
    });

    it('shows only the first page of 20 records', async () => {
      const { store, headset, duvidId } = riderSession();
      // Creates P0 to P24. The total still reports all 25 while the section holds 20, so the
      // length of a section must not be read as the number of records.
      history(
        headset,
        ...Array.from({ length: 25 }, (_, index): [string, 'paired'] => [`P${index}`, 'paired']),
      );
      await store.loadPairedDevice(duvidId);
      expect(store.pairedDeviceState.total).toBe(25);
      expect(store.pairedDeviceStateSections[0].data).toHaveLength(20);
    });

    it('shows the placeholders when a first load is refused, and nothing changes without an answer', async () => {
      const { store, duvidId, toasts } = riderSession();
      // A dropped connection gives the store no answer at all. The sections then stay an empty
      // array, without placeholders, and unlike a failed link report the failure raises no network
      // toast.
      standIn.failNext({ kind: 'drop' }, { path: '/intercom/paired_devices' });
      await store.loadPairedDevice(duvidId);
      expect(store.pairedDeviceStateSections).toEqual([]);
      expect(toasts.showNetworkErrorToast).not.toHaveBeenCalled();
      expect(takeWarnings()).toEqual([
        'warn: backend request failed: POST /intercom/paired_devices (ECONNRESET)',
      ]);

      // A status 500 is an answer, though a refusal. As no records are held yet, both sections are
      // now built and each receives its placeholder.
      standIn.failNext({ kind: 'status', status: 500 }, { path: '/intercom/paired_devices' });
      await store.loadPairedDevice(duvidId);
      expect(addressesBySection(store)).toEqual([
        ['Paired Devices', ['-2']],
        ['Unlink Devices', ['-1']],
      ]);
    });

    it('keeps the records held when a later load is refused', async () => {
      const { store, headset, duvidId } = riderSession();
      history(headset, ['P1', 'paired']);
      await store.loadPairedDevice(duvidId);
      // The same kind of refusal after a successful load leaves P1 in place, so a busy backend
      // does not blank a list that is already on show.
      standIn.failNext(
        { kind: 'rpcError', code: 500, message: 'Busy' },
        { path: '/intercom/paired_devices' },
      );
      await store.loadPairedDevice(duvidId);
      expect(store.pairedDeviceState.records.map((record) => record.paired_intercom_mac_address)).toEqual([
        'P1',
      ]);
    });

    it('titles the sections from the active catalog', async () => {
      const { rider, duvidId } = riderSession();
      // The session's own store was built without a translate function, so the same rider gets a
      // second client and a second store that has one.
      const { client } = standInClient(standIn);
      client.setAccessToken({ access_token: standIn.state.issueToken(rider.email).accessToken });
      client.setApiKey({ api_key: rider.apiKey, session_uid: rider.sessionUid });
      const calls = {
        ...createIntercomCalls(client),
        apiDeleteFriend: createAccountCalls(client).apiDeleteFriend,
      };
      // The translate function returns the message id in brackets. A title that bypassed it would
      // appear without them, and the ids turn out to be the English titles themselves.
      const store = new IntercomStore(calls, ({ id }) => `[${id}]`);
      await store.loadPairedDevice(duvidId);
      expect(store.pairedDeviceStateSections.map((section) => section.title)).toEqual([
        '[Paired Devices]',
        '[Unlink Devices]',
      ]);
    });
  });

  describe('friends', () => {
    // The steps build on each other: selecting looks a friend up by id among the friends already
    // loaded, so loadFriends has to come first.
    it('loads the friends, selects one with its devices, and removes one', async () => {
      const { store, rider } = riderSession();
      const ana = befriend(rider, 'ana@example.com', 'Ana');
      const online = bind(ana, 'Ana HL3', 'BB:01', true);
      const offline = bind(ana, 'Ana W2', 'BB:02');
      const ben = befriend(rider, 'ben@example.com', 'Ben');

      await store.loadFriends();
      expect(store.friendState.count).toBe(2);
      expect(store.friendState.friends.map((friend) => friend.name)).toEqual(['Ana', 'Ben']);

      store.selectFriend(ana.id);
      expect(store.selectedFriend.name).toBe('Ana');
      // The devices are split by their online state, and a listed device carries just its id, name
      // and intercom address.
      expect(store.selectedFriendDevices).toEqual([
        {
          title: 'Online Devices',
          data: [{ id: online.id, name: 'Ana HL3', intercom_mac_address: 'BB:01' }],
          online: true,
        },
        {
          title: 'Offline Devices',
          data: [{ id: offline.id, name: 'Ana W2', intercom_mac_address: 'BB:02' }],
          online: false,
        },
      ]);

      // An id that matches no loaded friend leaves the previous selection standing instead of
      // clearing it.
      store.selectFriend(9999);
      expect(store.selectedFriend.id).toBe(ana.id);

      await store.deleteFriend(ben.id);
      expect(store.friendState.friends.map((friend) => friend.name)).toEqual(['Ana']);
    });

    it('reloads the friends although the removal was refused', async () => {
      const { store, rider } = riderSession();
      befriend(rider, 'ana@example.com', 'Ana');
      standIn.failNext({ kind: 'rpcError', code: 500, message: 'Busy' }, { path: '/customer/remove_friend' });
      // No loadFriends call precedes this, so the count of 1 below can come only from the reload
      // that deleteFriend does itself, even after a refusal.
      await store.deleteFriend(12345);
      expect(store.friendState.count).toBe(1);
      expect(standIn.requestsTo('/customer/list_friends')).toHaveLength(1);
    });
  });

  describe('groups', () => {
    it('loads the groups, a group detail with its member sections, and invites a friend', async () => {
      const { store, rider, headset, duvidId } = riderSession();
      const ana = befriend(rider, 'ana@example.com', 'Ana');
      const anaHeadset = bind(ana, 'Ana HL3', 'BB:01', true);
      // The rider's headset was bound offline. The heartbeat puts it online, so that it appears in
      // the connected party next to Ana's headset.
      headset.lastHeartbeat = { state: 'online', firmwareVersion: '2.0' };
      const group = intercomDataOf(standIn.state).addGroup({
        name: 'Alps',
        ownerId: rider.id,
        memberIds: [duvidId],
      });

      // The group starts with the rider's headset as its one member. The invitation has to precede
      // the two loads, since the expected count of 2 includes Ana's headset.
      await store.inviteFriendToGroup({
        duvid_id: duvidId,
        invite_intercom_mac_address: 'BB:01',
        invite_customer_id: ana.id,
        invite_duvid_id: anaHeadset.id,
      });
      await store.loadIntercomGroup(duvidId);
      await store.loadGroupDetail(duvidId, group.id);

      expect(store.intercomGroupState).toEqual({
        total: 1,
        groups: [{ id: group.id, name: 'Alps', avatar: '', count: 2 }],
      });
      expect(store.currentIntercomGroup).toMatchObject({
        id: group.id,
        name: 'Alps',
        owner_name: 'Rider',
        is_active: true,
      });
      expect(
        store.groupDetailSections.map((section) => [
          section.title,
          section.data.map((member) => member.name),
        ]),
      ).toEqual([
        ['Connected Members [1]', ['My HL3', 'Ana HL3']],
        ['Disconnected Members', []],
      ]);
    });

    // The address follows from the name, as in "a-mac" for "a". A second call with the same name
    // yields an equal record, so expected values are built the same way as replies.
    const member = (name: string) => ({ name, avatar: '', intercom_mac_address: `${name}-mac` });

    // Scripts the answer to the next group-detail request, so it has to be called again ahead of
    // each load that needs a made-up reply.
    function replyWith(result: object) {
      standIn.failNext(
        { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result } },
        { path: '/intercom/group_detail' },
      );
    }

    it('makes one section per connected party, then the disconnected members', async () => {
      const { store, duvidId } = riderSession();
      // The connected members arrive as a list of parties, each a list itself, while the
      // disconnected ones are one flat list. Here a and b form one party and c another, giving two
      // connected sections before the single disconnected one.
      replyWith({
        id: 7,
        members: { connected: [[member('a'), member('b')], [member('c')]], disconnected: [member('d')] },
      });
      await store.loadGroupDetail(duvidId, 7);
      expect(store.groupDetailSections).toEqual([
        { title: 'Connected Members [1]', data: [member('a'), member('b')] },
        { title: 'Connected Members [1]', data: [member('c')] },
        { title: 'Disconnected Members', data: [member('d')] },
      ]);
    });

    it('shows no members for a detail without members, not those of the group shown before', async () => {
      const { store, duvidId } = riderSession();
      replyWith({
        id: 7,
        name: 'Alps',
        members: { connected: [[member('a')]], disconnected: [member('d')] },
      });
      await store.loadGroupDetail(duvidId, 7);

      // This reply has no members key at all. The store fills in two empty lists, where merging
      // the reply over group 7 would have left a and d on show under the name "Dolomites".
      replyWith({ id: 8, name: 'Dolomites' });
      await store.loadGroupDetail(duvidId, 8);

      expect(store.currentIntercomGroup).toMatchObject({
        id: 8,
        name: 'Dolomites',
        members: { connected: [], disconnected: [] },
      });
      // With no connected party there is no connected section, but the disconnected section is
      // present even when it has no members.
      expect(store.groupDetailSections).toEqual([{ title: 'Disconnected Members', data: [] }]);
    });

    it('keeps the group held when the detail is refused', async () => {
      const { store, duvidId } = riderSession();
      replyWith({ id: 7, name: 'Alps', members: { connected: [], disconnected: [member('d')] } });
      await store.loadGroupDetail(duvidId, 7);
      await store.loadGroupDetail(duvidId, 999);
      expect(store.currentIntercomGroup).toMatchObject({ id: 7, name: 'Alps' });
      expect(store.groupDetailSections).toEqual([{ title: 'Disconnected Members', data: [member('d')] }]);
    });
  });

  describe('log-out', () => {
    it('shows the next account nothing of the previous one', async () => {
      const first = riderSession();
      befriend(first.rider, 'ana@example.com', 'Ana');
      intercomDataOf(standIn.state)
        .historyOf(first.headset.id)
        .push({ state: 'paired', intercomMacAddress: 'P1' });
      intercomDataOf(standIn.state).addGroup({
        name: 'Alps',
        ownerId: first.rider.id,
        memberIds: [first.duvidId],
      });
      // The calls below fill every field in CLEARED_FIELDS. Two of them depend on earlier ones:
      // selectFriend takes its id from the loaded friends, and loadGroupDetail takes its id from
      // the loaded groups.
      const { store, duvidId } = first;
      await store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: '' }), duvidId);
      store.setIntercomExtInfo({ people: 2 });
      await store.loadFriends();
      store.selectFriend(store.friendState.friends[0].id);
      await store.loadPairedDevice(duvidId);
      await store.loadIntercomGroup(duvidId);
      await store.loadGroupDetail(duvidId, store.intercomGroupState.groups[0].id);

      // A store that has never been used serves as the reference for the initial values, so the
      // test need not repeat them.
      const fresh = new IntercomStore();
      // Shows first that each field differs from its initial value; without this, a field that was
      // never filled would pass the check after reset for nothing. The field name is compared
      // along with the value so that a failure says which one it was.
      for (const field of CLEARED_FIELDS) expect([field, store[field]]).not.toEqual([field, fresh[field]]);

      store.reset();

      for (const field of CLEARED_FIELDS) expect([field, store[field]]).toEqual([field, fresh[field]]);
    });
  });
});

/** Calls whose replies a test releases one by one, to see what the store does in between. */
function heldCalls() {
  // Held in call order, with the request kept beside its answer function so a test can check what
  // was sent before releasing it.
  const linkChanges: { request: IntercomLinkChangeRequest; answer: () => void }[] = [];
  const friendLoads: ((reply: RpcReply<object>) => void)[] = [];
  // The calls a test does not foresee reject at once instead of staying pending, which would end
  // in a timeout that names no cause.
  const unexpected = () => Promise.reject(new Error('not expected in this test'));
  const calls: IntercomStoreCalls = {
    // A promise's executor runs synchronously, so the request is listed as soon as the store makes
    // the call. Its promise then stays pending until answer is called.
    apiIntercomLinkChange: (request) =>
      new Promise((resolve) => linkChanges.push({ request, answer: () => resolve({ result: {} }) })),
    apiRetrieveFriends: () => new Promise((resolve) => friendLoads.push(resolve)),
    apiRetrievePairedDevice: unexpected,
    apiRetrieveIntercomGroup: unexpected,
    apiRetrieveGroupDetail: unexpected,
    apiGroupInvite: unexpected,
    apiDeleteFriend: unexpected,
  };
  return { calls, linkChanges, friendLoads };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the store has gone as far as
 * it can without another reply. No network is involved here, which is why one turn is enough.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('IntercomStore while replies are outstanding', () => {
  it('sends the B report only after the A report completed, and merges after both', async () => {
    const { calls, linkChanges } = heldCalls();
    const store = new IntercomStore(calls);
    // Not awaited yet: the promise cannot complete before both reports are answered, and the
    // answers come from this same test.
    const done = store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: 'Z' }), 1);

    await settle();
    // Sending both reports at once would already show X and Z here.
    expect(linkChanges.map((change) => change.request.intercom_mac_address)).toEqual(['X']);
    linkChanges[0].answer();
    await settle();
    expect(linkChanges.map((change) => change.request.intercom_mac_address)).toEqual(['X', 'Z']);
    // The first report has been answered but the status is still the old one. The addresses are
    // taken over together, once the B report is done as well.
    expect(store.intercomState.bluetoothAddressA).toBe('');

    linkChanges[1].answer();
    await done;
    expect(store.intercomState).toMatchObject({ bluetoothAddressA: 'X', bluetoothAddressB: 'Z' });
  });

  it('drops what arrives after a log-out for the previous account', async () => {
    const { calls, linkChanges, friendLoads } = heldCalls();
    const store = new IntercomStore(calls);
    const friends = store.loadFriends();
    const links = store.setIntercomState(status({ bluetoothAddressA: 'X', bluetoothAddressB: 'Z' }), 1);
    // Gives the first link report time to be sent, so that linkChanges[0] exists when it is
    // answered below.
    await settle();

    store.reset();
    // The late reply carries a count of 1, different from the initial 0, so writing it into the
    // store after the reset would be noticed.
    friendLoads[0]({ result: { count: 1, friends: [] } });
    linkChanges[0].answer();
    // Both operations have to finish normally. Replies for the previous account are dropped
    // quietly, not turned into a rejection.
    await Promise.all([friends, links]);

    expect(store.friendState.count).toBe(0);
    expect(store.intercomState.bluetoothAddressA).toBe('');
    // The report for A was already out when the reset came. After its answer the store stops, so
    // the report for Z is never sent.
    expect(linkChanges).toHaveLength(1);
  });
});
