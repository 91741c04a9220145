/**
 * The HL6V mesh page on a fake clock, against the headset simulator and its mesh riders: the
 * rider tiles, the network request, the microphone, leaving the mesh and the back controls.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { MODULE_HL_6V_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { headsetSimulator } from '@/simulator/headset/install';
import {
  advance,
  type HeadsetIntercom,
  headsetReports,
  openFromDashboard,
  overlay,
  OWN_MESH_ID,
  responder,
  sentActions,
  sentCommands,
  setUpHeadset,
  stackOf,
} from '@/tests/screens/intercom/intercomHarness';
import { takeWarnings } from '@/tests/setup/log';
import { onFakeClock } from '@/tests/support/fakeClock';

// No backend answers here: the calls that follow the connection get empty replies in memory.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

const FAILED_TO_UPDATE = 'Failed to update the Mesh network';
/**
 * A function and not a constant, so the mesh is taken from the simulator in place at the time of
 * the call.
 */
const riders = () => headsetSimulator().parts.hl6vMesh;

/** The headset is in a mesh (and whatever else is given); the rider opens its intercom. */
async function openMesh(changes: HeadsetIntercom = {}): Promise<void> {
  // The changes come last and so override the defaults: a test can pass a talking mesh or an empty
  // member list and keep the rest.
  headsetReports({ meshState: Hl6vMeshState.networking, members: [OWN_MESH_ID], meshCount: 1, ...changes });
  await openFromDashboard('/intercom-hl6v');
  // The page is reached the way a rider reaches it, through the entry page, which routes here at
  // the headset's report. That leaves the entry page below this one on the stack.
  await advance(100);
  expect(screen).toHavePathname('/intercom-hl6v/mesh');
  // Forgets the calls made while opening, so that the command lists in the tests hold only what
  // the mesh page caused. A fetch seen later must therefore come from a new visit to the entry
  // page.
  headsetSimulator().calls.length = 0;
}

/**
 * Looks only inside the grid and returns the names in the order they are rendered, riders and
 * partners mixed. It relies on each name being a single string child of its text.
 */
const tileNames = () =>
  within(screen.getByTestId('hl6v_mesh.grid'))
    .queryAllByText(/^(User \d+|Partner)$/)
    .map((text) => text.props.children as string);
const networkButton = () => screen.getByTestId('hl6v_mesh.network');
/**
 * Checked means muted: the switch is named after the mute, not after the microphone being on.
 */
const microphone = () => screen.getByRole('switch', { name: 'Mute' });

/**
 * Takes the element itself, as some controls here are found by test id and others by role.
 */
async function press(element: ReturnType<typeof screen.getByTestId>): Promise<void> {
  fireEvent.press(element);
  await advance(0);
}

/**
 * Stops right after the confirm with no time passed, so a test can look at the record before the
 * 100 ms wait for leaving the page begins to run.
 */
async function confirmExit(): Promise<void> {
  await press(screen.getByRole('button', { name: 'Exit' }));
  expect(screen.getByText('Are you sure you want to exit the intercom network?')).toBeVisible();
  await press(screen.getByTestId('confirm_dialog.confirm'));
}

onFakeClock({ setUp: () => setUpHeadset({ model: MODULE_HL_6V_PRODUCT_ID }) });

describe('the rider tiles', () => {
  it('one per rider in the headset order, the own one ringed; riders joining and leaving follow', async () => {
    await openMesh({ members: [OWN_MESH_ID, 'dd:ee:ff'] });
    expect(tileNames()).toEqual(['User 1', 'User 2']);
    // The tile ids count the positions in the member list. The own id is given first, so the ring
    // belongs on member-0 and must be missing on member-1.
    expect(
      within(screen.getByTestId('hl6v_mesh.tile.member-0')).getByTestId('hl6v_mesh.own_tile'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('hl6v_mesh.tile.member-1')).queryByTestId('hl6v_mesh.own_tile'),
    ).toBeNull();

    act(() => void riders().riderJoins('11:00:01'));
    act(() => void riders().riderJoins('11:00:02'));
    await advance(100);
    expect(tileNames()).toEqual(['User 1', 'User 2', 'User 3', 'User 4']);
    act(() => void riders().riderLeaves('dd:ee:ff'));
    await advance(100);
    // The names follow the position and not the rider: when the second of four leaves, the two
    // behind move up to "User 2" and "User 3".
    expect(tileNames()).toEqual(['User 1', 'User 2', 'User 3']);
  });

  it('no own tile when the intercom address is not six parts', async () => {
    await openMesh({ members: [OWN_MESH_ID, 'dd:ee:ff'] });
    // This address has five parts. The own tile is found through the intercom address, so without
    // a usable one no tile is ringed, even though the own id is still in the list.
    act(() => devicesStore.setDeviceInfoState({ intercomAddress: '22:33:AA:BB:CC' }));
    await advance(0);
    expect(screen.queryByTestId('hl6v_mesh.own_tile')).toBeNull();
  });

  it('partner tiles follow the riders only while bridged', async () => {
    // Both partners are known from the start but have no tiles, because the meshes are not bridged
    // yet.
    await openMesh({ members: [OWN_MESH_ID], peers: ['a1:a1:a1', 'b2:b2:b2'], bridged: false });
    expect(tileNames()).toEqual(['User 1']);
    // Reports the bridge alone. The two partner tiles come from the riders reported earlier, so
    // those have to be kept while they are hidden.
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { bridged: true }));
    await advance(100);
    expect(tileNames()).toEqual(['User 1', 'Partner', 'Partner']);
  });

  it('an empty mesh shows an empty grid; the controls still work', async () => {
    // An empty list does not mean that the mesh has ended; the mesh state decides that, so the
    // page stays open.
    await openMesh({ members: [] });
    expect(tileNames()).toEqual([]);
    await press(microphone());
    expect(sentActions()).toEqual([Hl6vMeshAction.micMute]);
  });
});

describe('the network button', () => {
  it('"Finish Network" while networking: 13, the overlay until talking is reported, then "Start Network"', async () => {
    // Can be planned before the page opens, because the delay concerns the control command only
    // and not the fetch of the entry page.
    responder().answerLate(1500, 'hl6v_mesh_control');
    await openMesh();
    expect(within(networkButton()).getByText('Finish Network')).toBeVisible();
    await press(networkButton());
    expect(sentActions()).toEqual([Hl6vMeshAction.finishMeshNetworking]);
    expect(overlay()).toBeOnTheScreen();
    // The answer at 1500 ms is in. The button changes its label because talking is reported, not
    // because it was pressed.
    await advance(1600);
    expect(overlay()).toBeNull();
    expect(within(networkButton()).getByText('Start Network')).toBeVisible();
    // 6600 ms after the press, so a time-out left running would have shown its toast by now.
    await advance(5000);
    expect(screen.queryByText(FAILED_TO_UPDATE)).toBeNull();
  });

  it('"Start Network" while talking: 12; a second press while pending sends nothing; unchanged, the toast at 5000 ms', async () => {
    await openMesh({ meshState: Hl6vMeshState.talking });
    expect(within(networkButton()).getByText('Start Network')).toBeVisible();
    await press(networkButton());
    // No time has passed since the first press, so its request is still pending and this one is
    // ignored.
    await press(networkButton());
    expect(sentActions()).toEqual([Hl6vMeshAction.startMeshNetworking]);
    // the headset reports networking: the state left talking
    await advance(100);
    expect(overlay()).toBeNull();

    // refused: the headset reports the state unchanged, which ends nothing
    responder().refuse('hl6v_mesh_control');
    await press(networkButton());
    // The button now finishes the network, as the last report said networking: the action is
    // chosen by the reported state at each press.
    expect(sentActions()).toEqual([Hl6vMeshAction.startMeshNetworking, Hl6vMeshAction.finishMeshNetworking]);
    // The refusal was reported long ago, but the same state again is no outcome. The overlay is
    // still up at 4800 ms and gone at 5002 ms.
    await advance(4800);
    expect(overlay()).toBeOnTheScreen();
    await advance(202);
    expect(overlay()).toBeNull();
    expect(screen.getByText(FAILED_TO_UPDATE)).toBeOnTheScreen();
  });

  it('the page closed while pending: no toast on the dashboard', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await openMesh();
    await press(networkButton());
    act(() => {
      // React Native announces the hardware back key through this event, so emitting it runs the
      // back handling of the page without a device.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    expect(overlay()).toBeNull();
    // Past the 5000 ms limit, to show that the time-out ended with the page and does not reach the
    // dashboard.
    await advance(6000);
    expect(screen.queryByText(FAILED_TO_UPDATE)).toBeNull();
  });
});

describe('the microphone', () => {
  it('sends the opposite of the reported mute and follows the report', async () => {
    await openMesh();
    expect(microphone()).not.toBeChecked();
    await press(microphone());
    // The value says what the microphone should become. It is worked out from the last report,
    // which is why the second press sends false only after the first mute was reported.
    expect(sentCommands('hl6v_mesh_control')).toEqual([
      { type: 'hl6v_mesh_control', action: Hl6vMeshAction.micMute, value: true },
    ]);
    // Muting runs without an overlay, unlike the network requests, so the other controls stay
    // within reach.
    expect(overlay()).toBeNull();
    await advance(100);
    expect(microphone()).toBeChecked();
    await press(microphone());
    expect(sentCommands('hl6v_mesh_control')[1]).toEqual({
      type: 'hl6v_mesh_control',
      action: Hl6vMeshAction.micMute,
      value: false,
    });
  });
});

describe('leaving the mesh', () => {
  it('"Exit" confirmed: 21, the record reset at once, and 100 ms later the entry page', async () => {
    // With the headset silent, the reset of the record can only be the app's own work after
    // sending the exit.
    responder().dropAnswer('hl6v_mesh_control');
    await openMesh({ members: [OWN_MESH_ID, 'dd:ee:ff'], bridged: true, peers: ['a1:a1:a1'] });
    await confirmExit();
    expect(sentActions()).toEqual([Hl6vMeshAction.exitMesh]);
    expect(devicesStore.hl6vIntercomState).toMatchObject({
      meshState: Hl6vMeshState.none,
      bridged: false,
      meshCount: 0,
      members: [],
    });
    // One millisecond before the end of the wait the page must still be there; the next one closes
    // it. The wait gives the headset time to contradict the reset.
    await advance(99);
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
    await advance(1);
    expect(screen).toHavePathname('/intercom-hl6v');
  });

  it('"Cancel" closes the confirm and sends nothing', async () => {
    await openMesh();
    await press(screen.getByRole('button', { name: 'Exit' }));
    await press(screen.getByTestId('confirm_dialog.cancel'));
    expect(screen.queryByText('Are you sure you want to exit the intercom network?')).toBeNull();
    expect(sentActions()).toEqual([]);
  });

  // Both faults stop the command before it reaches the headset. Offline is not logged, while a
  // failing module leaves one warning.
  it.each<[string, () => void, string[]]>([
    [
      'offline',
      () => act(() => devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected })),
      [],
    ],
    [
      'the module failed',
      () => headsetSimulator().failNext('operateAction'),
      ['warn: DevicesStore: the headset module refused "hl6v_mesh_control" Error: operateAction failed'],
    ],
  ])(
    'exit not sent (%s): the record stays as the headset reported it, and the page stays',
    async (_case, fault, logged) => {
      await openMesh({ members: [OWN_MESH_ID, 'dd:ee:ff'] });
      // Applied only once the page is open, since getting there needs a connected headset and a
      // working module.
      fault();
      await confirmExit();
      // The record is reset only when the exit was really sent. Otherwise the app would show the
      // rider as out of a mesh the headset is still in.
      expect(devicesStore.hl6vIntercomState).toMatchObject({
        meshState: Hl6vMeshState.networking,
        members: [OWN_MESH_ID, 'dd:ee:ff'],
      });
      await advance(500);
      expect(screen).toHavePathname('/intercom-hl6v/mesh');
      expect(tileNames()).toEqual(['User 1', 'User 2']);
      expect(takeWarnings()).toEqual(logged);
    },
  );

  it('exit refused by the headset: its report of the mesh within 100 ms keeps the page', async () => {
    // Here the command does go out, so the record is reset at first. The refusal then reports the
    // mesh again, which restores the record and calls off the closing.
    responder().refuse('hl6v_mesh_control');
    await openMesh();
    await confirmExit();
    await advance(500);
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
    expect(devicesStore.hl6vIntercomState.meshState).toBe(Hl6vMeshState.networking);
  });

  it('the mesh ends elsewhere: the overlay goes, and 100 ms later the entry page asks again', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await openMesh();
    await press(networkButton());
    expect(overlay()).toBeOnTheScreen();
    act(() => void riders().meshEnds());
    // At 30 ms the overlay is gone although the page is still inside its 100 ms wait: the end of
    // the mesh closes the two separately.
    await advance(30);
    expect(overlay()).toBeNull();
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v');
    // The fetch at the first opening was cleared by openMesh, so this one comes from the entry
    // page being shown again.
    expect(sentCommands('fetch_mesh_members')).toHaveLength(1);
    await advance(100);
    expect(screen.getByRole('button', { name: 'Mesh Network' })).toBeOnTheScreen();
  });

  it('the mesh ends and comes back within 100 ms: the page stays', async () => {
    await openMesh();
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { meshState: 0 }));
    // Half of the 100 ms wait. A mesh reported now has to stop the closing, so a short gap in the
    // reports does not throw the rider out.
    await advance(50);
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { meshState: 2 }));
    // Well past the wait, so a closing that was merely delayed would show up as well.
    await advance(500);
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
  });
});

describe('the back controls and the two-way intercom', () => {
  // Both ways back skip the entry page that lies below. Landing there would ask the headset again
  // and, with the mesh still running, lead straight back here.
  it.each([
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['the back button', () => fireEvent.press(screen.getByTestId('navigation_bar.back'))],
  ])('%s: the dashboard, not the entry page', async (_case, goBack) => {
    await openMesh();
    act(goBack);
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    // nothing of the intercom pages is left to go back to
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });

  async function chooseTwoWay(): Promise<void> {
    await press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    await press(screen.getByTestId('hl6v_mesh.sheet.two_way'));
    // the sheet slides away before the row acts
    await advance(400);
  }

  it('the sheet row while paired: the two-way page, over the mesh page', async () => {
    await openMesh({ pairState: Hl6vPairState.connected, peers: ['a1:a1:a1'], peerCount: 1 });
    await chooseTwoWay();
    // The pair already exists, so the row only opens its page. Sending the two-rider action is
    // left for the case without a pair.
    expect(sentActions()).toEqual([]);
    expect(screen).toHavePathname('/intercom-hl6v/two-way');
  });

  it('the sheet row without a pair: 11 under the overlay, and the two-way page once the pairing is reported', async () => {
    // The delay counts from the moment the row acts, which is within the 400 ms of chooseTwoWay.
    // The overlay is therefore still up when that returns, and the answer is in after 1000 ms
    // more.
    responder().answerLate(1000, 'hl6v_mesh_control');
    await openMesh();
    await chooseTwoWay();
    expect(sentActions()).toEqual([Hl6vMeshAction.enterTwoRider]);
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
    expect(overlay()).toBeOnTheScreen();
    await advance(1000);
    expect(overlay()).toBeNull();
    expect(screen).toHavePathname('/intercom-hl6v/two-way');
    expect(screen.getByText('Intercom Connecting...')).toBeVisible();
  });

  it('the sheet row without a pair, no answer: "Failed to start the intercom" after 5000 ms', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await openMesh();
    await chooseTwoWay();
    // The 400 ms of chooseTwoWay come on top, so the limit is passed with time to spare for the
    // toast.
    await advance(5000);
    expect(screen.getByText('Failed to start the intercom')).toBeOnTheScreen();
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
  });

  it('the mesh ends while the two-way page is open above: both close; the entry page then finds the pair', async () => {
    await openMesh({ pairState: Hl6vPairState.connected, peers: ['a1:a1:a1'], peerCount: 1 });
    await chooseTwoWay();
    // The two-way page lies over the mesh page, which stays mounted and goes on following the
    // reports while it is covered.
    expect(stackOf()).toEqual([
      'home/device',
      'intercom-hl6v/index',
      'intercom-hl6v/mesh',
      'intercom-hl6v/two-way',
    ]);
    act(() => void riders().meshEnds());
    // Has to cover two steps: the 100 ms wait after the end of the mesh, and the answer to the new
    // fetch of the entry page.
    await advance(200);
    // The two-way page here is a new one. The mesh page closed together with what lay over it, and
    // the entry page, now without a mesh to prefer, found the pair and opened its page.
    expect(stackOf()).toEqual(['home/device', 'intercom-hl6v/index', 'intercom-hl6v/two-way']);
  });
});
