/*
 * Drives the mesh screen in its open and its private form: entering, switching channels, the rider
 * tiles, the search for another maker's headset, the group's name and key, and leaving. A test
 * first puts a mesh state into devicesStore, which the screen reads on opening, and often into the
 * simulated headset as well, whose later reports then move the screen on. Most checks compare what
 * is shown with the requests sent since the last clearSent. The limits of the screen are tested by
 * stepping the fake clock to just before and just past them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { MeshNetworkState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';
import { headsetSimulator } from '@/simulator/headset/install';
import { simulatedPhone } from '@/simulator/phone/install';
import { privateGroupStore } from '@/stores/privateGroupStore';
import { ConnectionStatus } from '@/native/deviceRecords';
import { takeWarnings } from '@/tests/setup/log';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  clearSent,
  headsetIsIn,
  headsetReports,
  headsetResponder,
  OWN_NODE,
  openFromDashboard,
  resetTarnik,
  saveGroups,
  sent,
  sentTypes,
} from './tarnikHarness';

const GROUP = { id: '1700000000000', name: 'Night ride', key: '421337', date: '2024/03/07' };

/**
 * A function and not a constant, so that the simulator is looked up when a test uses it and not
 * while the file loads.
 */
const mesh = () => headsetSimulator().parts.tarnikMesh;

function openMesh(params: Record<string, string> = {}) {
  return openFromDashboard({ pathname: '/intercom-tarnik/open-mesh', params });
}

function chip(channel: number) {
  return screen.getByTestId(`mesh.chip.${channel}`);
}

/** A state flag of a control as assistive technology reads it. */
function stateOf(element: ReturnType<typeof chip>, flag: 'checked' | 'disabled' | 'selected'): boolean {
  // The state can sit in accessibilityState or in the matching aria property, so both are tried,
  // in that order. A flag found in neither place counts as false.
  const props = element.props as { accessibilityState?: Record<string, unknown> } & Record<string, unknown>;
  return (props.accessibilityState?.[flag] ?? props[`aria-${flag}`]) === true;
}

function highlightedChip(): number | undefined {
  // Returns the first checked chip, or undefined when none is checked. It would not notice a
  // second one.
  return [1, 2, 3, 4, 5, 6, 7, 8].find((channel) => stateOf(chip(channel), 'checked'));
}

function chipsEnabled(): boolean {
  // Chip 1 stands for the whole row, as the chips are expected to be disabled and enabled
  // together.
  return !stateOf(chip(1), 'disabled');
}

function tileNames(): string[] {
  // The pattern is anchored at both ends, so longer texts that merely contain "User 1" are left
  // out. The order is the order of rendering, which the tests on tile positions rely on.
  return screen.queryAllByText(/^(User \d+|Headset)$/).map((text) => String(text.props.children));
}

function pressBackKey(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function inOpenMesh(members = [OWN_NODE], channel = 1) {
  // The same mesh goes into the simulator and into the store. The store's copy keeps the screen
  // from asking to enter, and the simulator's copy makes its later reports agree with what is
  // shown.
  headsetIsIn({ networkState: MeshNetworkState.open, channel, members, meshCount: members.length });
  devicesStore.setMeshMembersState({ networkState: MeshNetworkState.open, channel, members });
  await openMesh();
  await advance(0);
  // Cleared last, so that a test sees just the requests it causes itself.
  clearSent();
}

onFakeClock({ setUp: resetTarnik, tearDown: () => advance(0) });

describe('entering the open mesh', () => {
  it('for a headset already in openTalking shows no overlay and sends nothing', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.openTalking, channel: 3 });
    await openMesh();
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(sentTypes()).toEqual([]);
    expect(screen.getByText('Open Mesh')).toBeOnTheScreen();
  });

  it('asks the headset in, under "Connecting…" until it reports the open mesh', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.none });
    await openMesh();
    // No time has been advanced since the opening, so the overlay and the request must both come
    // with the first rendering.
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    expect(sentTypes()).toEqual(['mesh_enter_open']);
    await advance(100);
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(highlightedChip()).toBe(1);
    expect(tileNames()).toEqual(['User 1']);
  });

  it('gives a fresh entry 2000 ms: none at 500 ms and open at 1500 ms bring no notice', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.none });
    // The entry request gets no answer, which leaves the test in charge of the reports and their
    // times.
    headsetResponder().dropAnswer('mesh_enter_open');
    await openMesh();
    await advance(500);
    await headsetReports({ networkState: MeshNetworkState.none });
    await advance(950);
    await headsetReports({ networkState: MeshNetworkState.open, channel: 2 });
    // Goes well past the 2000 ms limit, to show that the open report has called off the check and
    // not merely come before it.
    await advance(3000);
    expect(screen.queryByText('Not currently in an intercom session.')).toBeNull();
    expect(highlightedChip()).toBe(2);
  });

  it('shows the notice when the headset is still in no mesh at 2000 ms; its OK goes to the dashboard', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.none });
    headsetResponder().dropAnswer('mesh_enter_open');
    await openMesh();
    await advance(1990);
    expect(screen.queryByText('Not currently in an intercom session.')).toBeNull();
    // Completes the 2000 ms. The further 50 ms give the notice time to appear.
    await advance(10);
    await advance(50);
    expect(screen.getByText('Notice')).toBeOnTheScreen();
    expect(screen.getByText('Not currently in an intercom session.')).toBeOnTheScreen();
    expect(screen.queryByText('Connecting…')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });

  it('once seen in the open mesh, ends at a report of none at once', async () => {
    await inOpenMesh();
    // The 2000 ms of patience belong to a fresh entry. After the open mesh has been seen once, a
    // report of none means the session is over, so no time is advanced here.
    await headsetReports({ networkState: MeshNetworkState.none });
    expect(screen.getByText('Not currently in an intercom session.')).toBeOnTheScreen();
  });

  it('without any report keeps "Connecting…" until the back key leaves, which hides it', async () => {
    headsetResponder().dropAnswer('mesh_enter_open');
    await openMesh();
    // Unlike the test with a known state of none, nothing tells the screen here that the headset
    // is outside a mesh. Passing 2000 ms therefore brings no notice, and the overlay stays.
    await advance(5000);
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    pressBackKey();
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    expect(screen.queryByText('Connecting…')).toBeNull();
  });
});

describe('the open channel', () => {
  it('highlights chip 1 for a reported channel of 0', async () => {
    // A channel of 0 still needs a highlighted chip, and the screen falls back to the first one.
    await inOpenMesh([OWN_NODE], 0);
    expect(highlightedChip()).toBe(1);
  });

  it('switches with the chips disabled until the headset answers, and follows the reported channel', async () => {
    await inOpenMesh();
    fireEvent.press(chip(4));
    // Checked before any time passes: the chips lock with the press, so a second switch cannot be
    // started while the first is open.
    expect(chipsEnabled()).toBe(false);
    expect(sent('set_open_mesh_channel')).toEqual([{ type: 'set_open_mesh_channel', channel: 4 }]);
    await advance(100);
    expect(chipsEnabled()).toBe(true);
    // the highlight waits for the headset's report, which the fetch 1000 ms later brings
    expect(highlightedChip()).toBe(1);
    // Two steps are kept apart here. The answer unlocks the chips within 100 ms while chip 1 is
    // still highlighted, and the later fetch moves the highlight to chip 4.
    await advance(1000);
    expect(sent('fetch_mesh_members')).toHaveLength(1);
    expect(highlightedChip()).toBe(4);
  });

  it('sends nothing for the highlighted chip', async () => {
    await inOpenMesh([OWN_NODE], 3);
    fireEvent.press(chip(3));
    // Waits longer than the 1000 ms after which a real switch would fetch the members, so a late
    // request would show up too.
    await advance(2000);
    expect(sentTypes()).toEqual([]);
  });

  it('tells of a refused switch and enables the chips again on the reported channel', async () => {
    await inOpenMesh([OWN_NODE], 2);
    // Refuses a single channel request. The headset stays on channel 2, and the highlight must
    // never have left it.
    mesh().refuseNext('channel', 1);
    fireEvent.press(chip(6));
    await advance(100);
    expect(screen.getByText('Failed to switch channel')).toBeOnTheScreen();
    expect(chipsEnabled()).toBe(true);
    expect(highlightedChip()).toBe(2);
  });

  it('enables the chips again after 5000 ms without an answer, with the failure toast', async () => {
    await inOpenMesh();
    // A lost answer differs from a refusal: nothing comes back at all, so the screen's own limit
    // of 5000 ms has to unlock the chips. They are still locked at 4990 ms.
    mesh().loseNextAnswer('channel');
    fireEvent.press(chip(5));
    await advance(4990);
    expect(chipsEnabled()).toBe(false);
    await advance(10);
    await advance(50);
    expect(chipsEnabled()).toBe(true);
    expect(screen.getByText('Failed to switch channel')).toBeOnTheScreen();
  });
});

describe('the riders', () => {
  it('names the tiles by position, marks the own one whatever its case, and puts the headset last', async () => {
    // The own address is given in upper case and in the middle, so the mark has to ignore case and
    // must not depend on being first. Here it belongs on tile 2.
    await inOpenMesh(['B2:00:01', OWN_NODE.toUpperCase(), 'c3:00:02']);
    // The other headset is reported by an address of its own and not as a member, and gets an
    // extra tile after the three riders.
    await headsetReports({ headsetAddress: '5C:0A:11:22:33:44' });
    expect(tileNames()).toEqual(['User 1', 'User 2', 'User 3', 'Headset']);
    const own = [1, 2, 3].filter((position) =>
      stateOf(screen.getByTestId(`mesh.tile.${position}`), 'selected'),
    );
    expect(own).toEqual([2]);
  });

  it('follow the riders who come and go', async () => {
    await inOpenMesh();
    // Both riders join within one act, so the screen has to cope with two reports arriving
    // together.
    act(() => {
      mesh().riderJoins();
      mesh().riderJoins();
    });
    await advance(100);
    expect(tileNames()).toEqual(['User 1', 'User 2', 'User 3']);
    act(() => {
      mesh().riderLeaves();
    });
    await advance(100);
    expect(tileNames()).toEqual(['User 1', 'User 2']);
  });
});

describe('another maker’s headset', () => {
  async function chooseInSheet(row: 'search' | 'pairing') {
    fireEvent.press(screen.getByTestId('mesh.more'));
    await advance(0);
    fireEvent.press(screen.getByTestId(`mesh.sheet.${row}`));
    await advance(50);
  }

  it('is searched for with the tiles and channel held, and joins the open mesh', async () => {
    await inOpenMesh([OWN_NODE, 'B2:00:01'], 3);
    await chooseInSheet('search');
    expect(screen.getByText('Searching for third-party headsets…')).toBeOnTheScreen();
    expect(sentTypes()).toEqual(['mesh_enter_third_party_searching']);
    // the headset has left its mesh to search: the screen keeps what it showed, without a notice
    expect(devicesStore.meshMembersState.networkState).toBe(MeshNetworkState.none);
    // The store says none by now, but the tiles, the channel and the locked chips are held as they
    // were when the search began. A plain report of none would have ended the session with the
    // notice.
    expect(tileNames()).toEqual(['User 1', 'User 2']);
    expect(highlightedChip()).toBe(3);
    expect(chipsEnabled()).toBe(false);
    expect(screen.queryByText('Not currently in an intercom session.')).toBeNull();

    act(() => {
      mesh().thirdPartyJoins();
    });
    await advance(100);
    expect(screen.queryByText('Searching for third-party headsets…')).toBeNull();
    // The found headset comes as an additional tile behind the two riders, and the unlocked chips
    // show that the hold is over.
    expect(tileNames()).toEqual(['User 1', 'User 2', 'Headset']);
    expect(chipsEnabled()).toBe(true);
  });

  it('an open report without a report of none before it does not end the search', async () => {
    await inOpenMesh();
    // Without the simulator's own reaction the reports below are the only ones, and their order
    // can be tested exactly.
    headsetResponder().dropAnswer('mesh_enter_third_party_searching');
    await chooseInSheet('search');
    await headsetReports({ networkState: MeshNetworkState.open });
    expect(screen.getByText('Searching for third-party headsets…')).toBeOnTheScreen();
    // The search ends on a sequence: first none, which shows that the headset left its mesh, then
    // an open state. openTalking counts as well as open.
    await headsetReports({ networkState: MeshNetworkState.none });
    await headsetReports({ networkState: MeshNetworkState.openTalking });
    expect(screen.queryByText('Searching for third-party headsets…')).toBeNull();
  });

  it('found in none of 30000 ms: pairing is stopped with "No third-party headset found"', async () => {
    await inOpenMesh();
    await chooseInSheet('pairing');
    expect(screen.getByText('Waiting for a third-party headset to connect…')).toBeOnTheScreen();
    // Choosing the row has already used 50 ms, so this stops at 29950 ms. The next 100 cross the
    // limit of 30000 ms.
    await advance(29900);
    expect(sent('mesh_stop_third_party_pairing')).toEqual([]);
    await advance(100);
    expect(sentTypes()).toEqual(['mesh_enter_third_party_pairing', 'mesh_stop_third_party_pairing']);
    expect(screen.getByText('No third-party headset found')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for a third-party headset to connect…')).toBeNull();
  });

  // Both forms of the screen must tidy up in the same way; the private one is chosen by the
  // group's parameters.
  it.each([
    ['an open', {}],
    ['a private', { groupKey: GROUP.key, groupName: GROUP.name }],
  ])('leaving %s screen with the back key during a search stops it', async (_kind, params) => {
    devicesStore.setMeshMembersState({
      networkState: MeshNetworkState.open,
      channel: 1,
      members: [OWN_NODE],
    });
    await openMesh(params);
    await advance(0);
    clearSent();
    await chooseInSheet('search');
    pressBackKey();
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    expect(sentTypes()).toEqual(['mesh_enter_third_party_searching', 'mesh_stop_third_party_pairing']);
    expect(screen.queryByText('Searching for third-party headsets…')).toBeNull();
    // Lets the 30000 ms of the abandoned search run out. A timer that outlived the screen would
    // send the stop request a second time.
    await advance(30000);
    expect(sent('mesh_stop_third_party_pairing')).toHaveLength(1);
  });

  it('on a private screen, none followed by open does not end the search; private does', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.private, channel: 42 });
    headsetResponder().dropAnswer('mesh_enter_third_party_searching');
    await openMesh({ isPrivate: '1' });
    await chooseInSheet('search');
    // The way back has to lead to the kind of mesh the screen was opened for. On a private screen
    // open does not count, so the search goes on until none is followed by private.
    await headsetReports({ networkState: MeshNetworkState.none });
    await headsetReports({ networkState: MeshNetworkState.open });
    expect(screen.getByText('Searching for third-party headsets…')).toBeOnTheScreen();
    await headsetReports({ networkState: MeshNetworkState.none });
    await headsetReports({ networkState: MeshNetworkState.private });
    expect(screen.queryByText('Searching for third-party headsets…')).toBeNull();
  });
});

describe('a private mesh', () => {
  it('never shows the notice and never enters the open mesh, whatever the headset reports', async () => {
    // With this state an open screen would ask to enter and later show the notice. The group's
    // parameters alone must prevent both, even after the 2000 ms have passed.
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.none });
    await openMesh({ groupKey: GROUP.key, groupName: GROUP.name });
    await headsetReports({ networkState: MeshNetworkState.none });
    await advance(3000);
    expect(screen.getByText('Private Mode')).toBeOnTheScreen();
    expect(screen.queryByText('Not currently in an intercom session.')).toBeNull();
    expect(sent('mesh_enter_open')).toEqual([]);
  });

  // Channel 0 means that no channel is known and is shown as two dashes, while 57 is shown as it
  // is.
  it.each([
    [0, '--'],
    [57, '57'],
  ])('without a known key shows CH and the channel %p as %p', async (channel, shown) => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.private, channel });
    await openMesh({ isPrivate: '1' });
    expect(screen.getByText('CH')).toBeOnTheScreen();
    expect(screen.getByTestId('mesh.private_channel')).toHaveTextContent(shown);
    expect(screen.queryByTestId('mesh.key')).toBeNull();
  });

  async function openGroup() {
    // The group is written to storage and then loaded into its store before the screen opens, so
    // that renaming finds a saved group under the key. The load runs in act because it changes
    // state that screens may be watching.
    await saveGroups([GROUP]);
    await act(() => privateGroupStore.load());
    devicesStore.setMeshMembersState({
      networkState: MeshNetworkState.private,
      channel: 42,
      members: [OWN_NODE],
    });
    await openMesh({ groupKey: GROUP.key, groupName: GROUP.name });
  }

  async function rename(text: string) {
    fireEvent.press(screen.getByTestId('mesh.rename'));
    fireEvent.changeText(screen.getByTestId('mesh.group_name_input'), text);
    // Submitting is what saves the name; changing the text alone leaves the edit open.
    fireEvent(screen.getByTestId('mesh.group_name_input'), 'submitEditing');
    await advance(0);
  }

  async function storedNames(): Promise<string[]> {
    const text = await AsyncStorage.getItem('@korvalo_private_groups');
    // Storage that was never written gives null and is read as an empty list, so a test can expect
    // no names without a special case.
    return (JSON.parse(text ?? '{"list":[]}') as { list: { name: string }[] }).list.map(({ name }) => name);
  }

  it('shows the group’s name and key', async () => {
    await openGroup();
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('Night ride');
    expect(screen.getByTestId('mesh.key')).toHaveTextContent('421337');
  });

  it('renames the saved group, trimmed, and stores it', async () => {
    await openGroup();
    await rename('  Sunday loop  ');
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('Sunday loop');
    expect(await storedNames()).toEqual(['Sunday loop']);
    // A name is kept on the phone alone: renaming must not send anything to the headset.
    expect(sentTypes()).toEqual([]);
  });

  it('puts the saved name back for a name of only spaces', async () => {
    await openGroup();
    // Nothing is left of four spaces once they are trimmed, so the edit is dropped and neither the
    // screen nor the storage loses "Night ride".
    await rename('    ');
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('Night ride');
    expect(await storedNames()).toEqual(['Night ride']);
  });

  it('takes no 31st character', async () => {
    await openGroup();
    // fireEvent.changeText passes on all 31 characters, whatever maximum length the field
    // declares. The cut to 30 must therefore happen in the screen's own handling.
    await rename('x'.repeat(31));
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('x'.repeat(30));
  });

  it('ends the edit when the field loses its focus, and on the pencil again', async () => {
    await openGroup();
    fireEvent.press(screen.getByTestId('mesh.rename'));
    fireEvent.changeText(screen.getByTestId('mesh.group_name_input'), 'Blur ride');
    fireEvent(screen.getByTestId('mesh.group_name_input'), 'blur');
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('Blur ride');

    fireEvent.press(screen.getByTestId('mesh.rename'));
    fireEvent.changeText(screen.getByTestId('mesh.group_name_input'), 'Pen ride');
    // pressIn comes ahead of press, as in a real touch. The second press has to finish the edit
    // that is open, not start another.
    fireEvent(screen.getByTestId('mesh.rename'), 'pressIn');
    fireEvent.press(screen.getByTestId('mesh.rename'));
    await advance(0);
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('Pen ride');
    expect(await storedNames()).toEqual(['Pen ride']);
  });

  it('keeps a name as typed when no group is saved under the key', async () => {
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.private, channel: 42 });
    await openMesh({ groupKey: GROUP.key, groupName: 'Old name' });
    // No group is stored under this key, so there is no saved name to fall back on. The field
    // stays blank, and the edit must not create a group either.
    await rename('   ');
    expect(screen.getByTestId('mesh.group_name')).toHaveTextContent('');
    expect(await storedNames()).toEqual([]);
  });

  it('copies the key with a toast once the clipboard has it, and stays quiet when it fails', async () => {
    await openGroup();
    fireEvent.press(screen.getByTestId('mesh.key'));
    await advance(0);
    expect(simulatedPhone().clipboard.writes).toEqual(['421337']);
    expect(screen.getByText('Key copied to clipboard.')).toBeOnTheScreen();

    // Lets the first toast disappear. Otherwise the check that the failed copy shows none would
    // find the old one.
    await advance(5000);
    simulatedPhone().clipboard.refuseWrites();
    fireEvent.press(screen.getByTestId('mesh.key'));
    await advance(0);
    expect(screen.queryByText('Key copied to clipboard.')).toBeNull();
    // The failure is kept from the rider but logged, and the expected warning is taken out of the
    // log here.
    expect(takeWarnings()).toEqual([
      'warn: Mesh screen: the key could not be copied Error: The clipboard is not available',
    ]);
  });

  it('opens the group QR code, from which the back key goes to the dashboard', async () => {
    await openGroup();
    fireEvent.press(screen.getByTestId('mesh.qr'));
    await advance(0);
    expect(screen).toHavePathname('/intercom-tarnik/group-qrcode');
    expect(screen).toHaveSearchParams({ groupKey: '421337' });
    // The back key skips the mesh screen below and goes straight to the dashboard.
    pressBackKey();
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });
});

describe('the microphone and leaving', () => {
  it('toggles the microphone and shows what the headset reports', async () => {
    await inOpenMesh();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(sentTypes()).toEqual(['mic_mute_toggle']);
    // The button follows the report and not the press, so the label is checked after the headset
    // has had time to answer.
    await advance(100);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeOnTheScreen();
  });

  it('Cancel keeps the rider in the mesh', async () => {
    await inOpenMesh();
    fireEvent.press(screen.getByTestId('mesh.exit'));
    expect(screen.getByText('Are you sure you want to exit the intercom network?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Far longer than the 100 ms by which a confirmed exit delays its request, so a request sent
    // in spite of Cancel would be seen.
    await advance(1000);
    expect(screen.queryByText('Exit Intercom')).toBeNull();
    expect(sentTypes()).toEqual([]);
  });

  it('Exit sends "mesh_exit" 100 ms later and forgets the mesh before the headset answers', async () => {
    // With the answer dropped, the cleared record below cannot come from the headset; the screen
    // itself must have reset it.
    headsetResponder().dropAnswer('mesh_exit');
    await inOpenMesh([OWN_NODE, 'B2:00:01'], 4);
    fireEvent.press(screen.getByTestId('mesh.exit'));
    fireEvent.press(screen.getByText('Exit'));
    await advance(90);
    expect(sentTypes()).toEqual([]);
    await advance(10);
    // the intercom entry below asks the headset again as it comes back
    expect(sentTypes()).toEqual(['mesh_exit', 'fetch_mesh_members']);
    // Compares the complete record, so a leftover of the old mesh, such as channel 4 or its two
    // members, would fail the test.
    expect(devicesStore.meshMembersState).toEqual({
      networkState: MeshNetworkState.none,
      channel: 0,
      meshCount: 0,
      headsetCount: 0,
      members: [],
      headsetAddress: null,
    });
    expect(screen).toHavePathname('/intercom-tarnik');
  });

  it('Exit without a link keeps the mesh record and the screen, with "device offline"', async () => {
    await inOpenMesh();
    // The link is cut after the mesh has been entered, so the record still says open when Exit is
    // pressed.
    act(() => devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected }));
    fireEvent.press(screen.getByTestId('mesh.exit'));
    fireEvent.press(screen.getByText('Exit'));
    // Goes past the 100 ms delay of the exit. Since the request cannot be sent, neither the record
    // nor the route may change; the rider would otherwise seem to have left a mesh the headset is
    // still in.
    await advance(150);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(devicesStore.meshMembersState.networkState).toBe(MeshNetworkState.open);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
  });

  it('the back button goes to the dashboard and leaves the headset in its mesh', async () => {
    await inOpenMesh();
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    // Leaving the screen is not leaving the mesh: without the Exit dialog no mesh_exit goes out.
    expect(sentTypes()).toEqual([]);
  });
});
