/*
 * Drives the universal pairing screen through the app's real routes and a simulated headset,
 * checking both what the rider sees and which headset commands leave the app. A test starts from
 * the state that resetTarnik builds and enters by way of the dashboard, so there is a screen to go
 * back to. It then presses buttons or lets the headset report a mesh record, which travels through
 * the simulator into the shared devices store; the screen answers a fitting record by moving on to
 * the open mesh. Commands are read back from the simulator's call log in the order they were sent.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { MeshNetworkState } from '@/constants/enums';
import { ConnectionStatus } from '@/native/deviceRecords';
import { headsetSimulator } from '@/simulator/headset/install';
import { devicesStore } from '@/stores/devicesStore';
import { onFakeClock } from '@/tests/support/fakeClock';

import { advance, headsetReports, openFromDashboard, resetTarnik, sentTypes } from './tarnikHarness';

/**
 * Differs from TARNIK_ADDRESS, so a mesh record that carries it speaks of a second headset and not
 * of the rider's own.
 */
const OTHER_HEADSET = '5C:0A:11:22:33:44';

async function openUniversalPairing() {
  await openFromDashboard('/intercom-tarnik/universal-pairing');
  // openFromDashboard has already flushed once after the push; this further round is for work the
  // new screen starts itself, such as moving on when the store already holds a fitting record.
  await advance(0);
}

async function showPassiveTab() {
  fireEvent.press(screen.getByRole('tab', { name: 'Passive Pairing' }));
  await advance(0);
}

/**
 * A push may get a string or an object with a pathname, so the target is turned into JSON before
 * the search and both forms match. The push that opens universal-pairing passes the same spy and
 * is dropped here.
 */
function meshPushes(push: jest.SpyInstance) {
  return push.mock.calls.filter(([href]) => JSON.stringify(href).includes('open-mesh'));
}

// The tests build on the default of resetTarnik, a connected headset; the offline test changes the
// state afterwards.
onFakeClock({ setUp: resetTarnik, tearDown: () => advance(0) });

describe('universal pairing', () => {
  it('opens on "Active Search", idle', async () => {
    await openUniversalPairing();
    expect(screen.getByText('Universal Pairing')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Active Search', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Find & connect third-party\nheadsets.')).toBeOnTheScreen();
    expect(screen.getByText('Intercom Search')).toBeOnTheScreen();
    expect(sentTypes()).toEqual([]);
  });

  it('"Intercom Search" then "Stop Searching" starts and stops the search', async () => {
    await openUniversalPairing();
    fireEvent.press(screen.getByText('Intercom Search'));
    expect(screen.getByText('Searching for third-party\nheadsets…')).toBeOnTheScreen();
    expect(screen.getByTestId('universal.search.spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Stop Searching'));
    // The whole list is compared, so a repeated or extra command fails too. No time is advanced
    // before it: the commands are in the log as soon as the presses return.
    expect(sentTypes()).toEqual(['mesh_enter_third_party_searching', 'mesh_stop_third_party_pairing']);
    expect(screen.getByText('Find & connect third-party\nheadsets.')).toBeOnTheScreen();
    expect(screen.queryByTestId('universal.search.spinner')).toBeNull();
  });

  it('going from the search to pairing sends only the pairing order', async () => {
    await openUniversalPairing();
    fireEvent.press(screen.getByText('Intercom Search'));
    await showPassiveTab();
    fireEvent.press(screen.getByText('Intercom Pairing'));
    // There is no stop order between the two: the pairing order takes over from the running
    // search.
    expect(sentTypes()).toEqual(['mesh_enter_third_party_searching', 'mesh_enter_third_party_pairing']);
    expect(screen.getByText('Waiting for a third-party\nheadset to connect…')).toBeOnTheScreen();
    expect(screen.getByText('Stop Pairing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Active Search' }));
    await advance(0);
    expect(screen.getByText('Intercom Search')).toBeOnTheScreen();
    expect(screen.getByText('Find & connect third-party\nheadsets.')).toBeOnTheScreen();
  });

  it.each([
    ['searching', true],
    ['idle', false],
  ])('leaving while %s sends the stop order: %p', async (_case, searching) => {
    await openUniversalPairing();
    if (searching) fireEvent.press(screen.getByText('Intercom Search'));
    // Goes back without pressing "Stop Searching", so the stop order has to come from the screen
    // being left, and only if a search was running.
    act(() => router.back());
    await advance(0);
    expect(sentTypes()).toEqual(
      searching ? ['mesh_enter_third_party_searching', 'mesh_stop_third_party_pairing'] : [],
    );
  });

  it('moves on to the mesh screen once the other headset is in the plain open mesh, and only once', async () => {
    // The spy still calls through, so navigation works as usual; it has to be in place before the
    // screen gets a chance to push.
    const push = jest.spyOn(router, 'push');
    await openUniversalPairing();
    // A talking open mesh is not enough to move on, even with another headset named. The next
    // report changes the network state alone, and the address from this one stays in the record.
    await headsetReports({ networkState: MeshNetworkState.openTalking, headsetAddress: OTHER_HEADSET });
    expect(screen).toHavePathname('/intercom-tarnik/universal-pairing');
    await headsetReports({ networkState: MeshNetworkState.open });
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen).toHaveSearchParams({});
    // Leaves the plain open mesh and enters it again, which would fit the condition a second time.
    // The count of one shows that the move is not repeated.
    await headsetReports({ networkState: MeshNetworkState.openTalking });
    await headsetReports({ networkState: MeshNetworkState.open, channel: 3 });
    expect(meshPushes(push)).toHaveLength(1);
  });

  it('moves on at once when the headset already reports one in an open mesh', async () => {
    // Has to come after resetTarnik, which clears the mesh record, and before the screen opens, so
    // that no later report is needed.
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.open, headsetAddress: OTHER_HEADSET });
    await openUniversalPairing();
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
  });

  it('a search answered by another maker’s headset leads to the mesh with its tile, and stops on leaving', async () => {
    await openUniversalPairing();
    fireEvent.press(screen.getByText('Intercom Search'));
    await advance(50);
    act(() => {
      headsetSimulator().parts.tarnikMesh.thirdPartyJoins(OTHER_HEADSET);
    });
    await advance(100);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen.getByText('Headset')).toBeOnTheScreen();
    // the mesh screen's back goes to the dashboard, past this screen, which then stops its way
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    expect(sentTypes()).toEqual(['mesh_enter_third_party_searching', 'mesh_stop_third_party_pairing']);
  });

  it('offline still switches its label; the stop then meets "device offline" too and the tab is idle', async () => {
    // Changes the app's view alone; the simulator keeps the link made by resetTarnik. An empty
    // command log at the end therefore means that the app itself held both orders back.
    devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected });
    await openUniversalPairing();
    fireEvent.press(screen.getByText('Intercom Search'));
    await advance(50);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.getByText('Stop Searching')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Stop Searching'));
    expect(screen.getByText('Intercom Search')).toBeOnTheScreen();
    expect(sentTypes()).toEqual([]);
  });
});
