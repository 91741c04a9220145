/**
 * The HL6V intercom entry and the mesh start page on a fake clock, against the headset
 * simulator: the routing rules, the two-way request and the mesh start and join requests.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { runInAction } from 'mobx';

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
  responder,
  sentActions,
  sentCommands,
  setUpHeadset,
} from '@/tests/screens/intercom/intercomHarness';
import { onFakeClock } from '@/tests/support/fakeClock';

// No backend answers here: the calls that follow the connection get empty replies in memory.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

/** What the app kept from a report on an earlier visit. */
function earlierReport(changes: HeadsetIntercom): void {
  // Writes to the store directly, without the simulator, so the record is there before the page
  // opens and before the headset has said anything.
  runInAction(() => devicesStore.setHl6vIntercomState(changes));
}

/**
 * One button of the menu stands for the whole menu, which tells it apart from the empty page shown
 * while the answer is awaited.
 */
const menuShown = () => screen.queryByRole('button', { name: 'Two-Way Intercom' }) !== null;
/**
 * The toast of the two-way request; the one below belongs to the start and join requests of the
 * mesh start page.
 */
const FAILED_TO_START = 'Failed to start the intercom';
const FAILED_TO_CONNECT = 'Failed to connect to the Mesh network';

// Stands outside the describe blocks, so all of them begin with a connected HL6V and can go
// straight to opening the page.
onFakeClock({ setUp: () => setUpHeadset({ model: MODULE_HL_6V_PRODUCT_ID }) });

describe('the entry page routes', () => {
  // The mesh is looked at before the pair, so a headset with both opens the mesh page. Networking
  // and talking both count as a mesh, and a pairing under way counts like a finished pair.
  it.each([
    ['a mesh', { meshState: Hl6vMeshState.networking }, '/intercom-hl6v/mesh'],
    ['a talking mesh', { meshState: Hl6vMeshState.talking }, '/intercom-hl6v/mesh'],
    ['a pair', { pairState: Hl6vPairState.connected }, '/intercom-hl6v/two-way'],
    ['a pairing under way', { pairState: Hl6vPairState.pairing }, '/intercom-hl6v/two-way'],
    [
      'a mesh and a pair (the mesh wins)',
      { meshState: Hl6vMeshState.networking, pairState: Hl6vPairState.connected },
      '/intercom-hl6v/mesh',
    ],
    ['neither', {}, '/intercom-hl6v'],
  ] as [string, HeadsetIntercom, string][])(
    'first visit, the headset reports %s: at that report, before 1000 ms, %s',
    async (_case, reported, path) => {
      // Only sets what the headset will answer. The page learns of it through its own fetch, so
      // this has to come before the opening.
      headsetReports(reported);
      await openFromDashboard('/intercom-hl6v');
      expect(sentCommands('fetch_mesh_members')).toHaveLength(1);
      // Far below the 1000 ms after which the menu appears by itself, so a page reached here was
      // chosen by the report and not by the time-out.
      await advance(100);
      expect(screen).toHavePathname(path);
      if (path === '/intercom-hl6v') expect(menuShown()).toBe(true);
    },
  );

  it('first visit without an answer: an empty page, then the menu at 1000 ms', async () => {
    // Silences the fetch only, which leaves the 1000 ms limit as the one thing that can bring up
    // the menu.
    responder().dropAnswer('fetch_mesh_members');
    await openFromDashboard('/intercom-hl6v');
    await advance(999);
    expect(screen.getByText('Intercom')).toBeVisible();
    // At 999 ms the title is there but no menu; one millisecond more brings it. A longer limit
    // fails below, a shorter one fails here.
    expect(menuShown()).toBe(false);
    await advance(1);
    expect(menuShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Mesh Network' })).toBeOnTheScreen();
  });

  it('first visit without an answer: a report that comes after the menu changes nothing', async () => {
    responder().dropAnswer('fetch_mesh_members');
    await openFromDashboard('/intercom-hl6v');
    await advance(1000);
    // At opening the same pair state would lead to the two-way page. Once the menu is up the
    // choice is made, so the rider is not pulled away from it.
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { pairState: 1 }));
    await advance(5000);
    expect(screen).toHavePathname('/intercom-hl6v');
    expect(menuShown()).toBe(true);
  });

  it.each([
    ['a pair', { pairState: Hl6vPairState.connected }, '/intercom-hl6v/two-way'],
    ['a mesh', { meshState: Hl6vMeshState.talking }, '/intercom-hl6v/mesh'],
    ['neither', {}, '/intercom-hl6v'],
  ] as [string, HeadsetIntercom, string][])(
    'a later visit with %s kept from before: decides at once, before the headset answers',
    async (_case, kept, path) => {
      // With the answer dropped and no time advanced, the stored record alone has to decide. The
      // row without mesh or pair shows that a kept record also skips the wait for the menu.
      earlierReport(kept);
      responder().dropAnswer('fetch_mesh_members');
      await openFromDashboard('/intercom-hl6v');
      expect(screen).toHavePathname(path);
      if (path === '/intercom-hl6v') expect(menuShown()).toBe(true);
    },
  );

  it('back on the entry page after the two-way page closed: asks again, and shows the menu', async () => {
    headsetReports({ pairState: Hl6vPairState.connected, peerCount: 1 });
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v/two-way');

    // the partner went away
    headsetReports({ pairState: Hl6vPairState.none, peerCount: 0 });
    // Changing the state of the simulated headset sends nothing by itself, so the report has to be
    // triggered for the open two-way page to notice and close.
    act(() => responder().reportStatus('hl6v_intercom_status'));
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v');
    // One fetch from the first opening and one from the return: the entry page asks each time it
    // comes back to the front here, not only when it is first opened.
    expect(sentCommands('fetch_mesh_members')).toHaveLength(2);
    expect(menuShown()).toBe(true);
  });

  it('the back button returns to the page below', async () => {
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });
});

describe('the two-way request of the entry page', () => {
  // Returns with the request just made and no time passed since, so the 5000 ms limit in the tests
  // below counts from the end of this helper.
  async function pressTwoWay(): Promise<void> {
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    await advance(0);
  }

  it('answered: the overlay shows until the pairing is reported, then the two-way page; no toast follows', async () => {
    // The delay applies to the control command alone; the fetch that brings up the menu is
    // answered as usual.
    responder().answerLate(2000, 'hl6v_mesh_control');
    await pressTwoWay();
    expect(sentActions()).toEqual([Hl6vMeshAction.enterTwoRider]);
    expect(overlay()).toBeOnTheScreen();
    // The answer is due at 2000 ms: at 1990 the overlay must still cover the page, at 2090 the
    // reported pairing has closed it.
    await advance(1990);
    expect(overlay()).toBeOnTheScreen();
    await advance(100);
    expect(overlay()).toBeNull();
    expect(screen).toHavePathname('/intercom-hl6v/two-way');
    expect(screen.getByText('Intercom Connecting...')).toBeVisible();
    // Runs to 7090 ms after the press, past the 5000 ms limit. A time-out still running after the
    // success would show its toast here.
    await advance(5000);
    expect(screen.queryByText(FAILED_TO_START)).toBeNull();
  });

  // The plans are functions because the table is built before a headset is set up; each one is
  // called inside its test, when the responder belongs to that test's headset.
  it.each([
    ['refused (the record comes back unchanged)', () => responder().refuse('hl6v_mesh_control')],
    ['unanswered', () => responder().dropAnswer('hl6v_mesh_control')],
  ])('%s: the overlay until 5000 ms, then the failure toast; the menu stays', async (_case, plan) => {
    plan();
    await pressTwoWay();
    // A refusal is reported long before this, but with the pair state unchanged it does not count
    // as an outcome, so both cases wait out the full limit.
    await advance(4999);
    expect(overlay()).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TO_START)).toBeNull();
    // the overlay host and the toast take their turn 1 ms later
    await advance(2);
    expect(overlay()).toBeNull();
    expect(screen.getByText(FAILED_TO_START)).toBeOnTheScreen();
    expect(screen).toHavePathname('/intercom-hl6v');
    expect(menuShown()).toBe(true);
  });

  it('a report that changes only the mesh state ends nothing before the time-out', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await pressTwoWay();
    // The two-way request watches the pair state. A mesh report must not close its overlay or lead
    // to the mesh page.
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { meshState: 1 }));
    await advance(4000);
    expect(screen).toHavePathname('/intercom-hl6v');
    expect(overlay()).toBeOnTheScreen();
    // 4000 and 1002 ms make 5002: the limit itself and a little more for the toast to appear.
    await advance(1002);
    expect(screen.getByText(FAILED_TO_START)).toBeOnTheScreen();
  });

  it('a pairing reported while no request was pending leaves the menu; the next press ends only by a further change', async () => {
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    // Leaves pair state 1 in the app's record while nothing is pending, which is the starting
    // point for the press below.
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { pairState: 1 }));
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v');

    // the headset already pairs: its answer repeats the state, which is no change
    headsetReports({ pairState: Hl6vPairState.pairing });
    // The answer repeats pair state 1, which the app already holds. The request ends on a change,
    // not on a value, so it stays open until state 2 arrives.
    responder().refuse('hl6v_mesh_control');
    fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v');
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { pairState: 2 }));
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v/two-way');
  });

  it('offline: "device offline", the overlay all the same, and the failure toast after 5000 ms', async () => {
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    // Marked as disconnected only after the menu is up, since the entry page needs the headset's
    // answer to get there quickly.
    act(() => devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected }));
    fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    await advance(0);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(overlay()).toBeOnTheScreen();
    // The command never leaves the app, yet the request still runs its course: the overlay stays
    // and the time-out ends it.
    expect(sentActions()).toEqual([]);
    await advance(5002);
    expect(screen.getByText(FAILED_TO_START)).toBeOnTheScreen();
  });

  it('the page closed while the request is pending: the overlay goes, and no toast shows on the dashboard', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await pressTwoWay();
    act(() => router.back());
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    expect(overlay()).toBeNull();
    // Goes past the 5000 ms limit, because a time-out that outlived its page would show its toast
    // on the dashboard.
    await advance(6000);
    expect(screen.queryByText(FAILED_TO_START)).toBeNull();
  });
});

describe('the mesh start page', () => {
  // Also checks that opening the page commands nothing: the headset is only told something once
  // one of the two buttons is pressed.
  async function openMeshStart(): Promise<void> {
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Mesh Network' }));
    await advance(0);
    expect(screen).toHavePathname('/intercom-hl6v/mesh-entry');
    expect(sentActions()).toEqual([]);
    expect(screen.getByText('Start a new Mesh network, or join one started by another rider.')).toBeVisible();
  }

  // The last column is the number of rider tiles expected on the mesh page: the own one after
  // starting a network, the own one and another rider's after joining.
  it.each([
    ['Start Network', Hl6vMeshAction.startMeshNetworking, 1],
    ['Join Network', Hl6vMeshAction.joinMeshNetworking, 2],
  ])(
    '"%s": sends %i under the overlay and gives way to the mesh page at the reported mesh',
    async (label, action, riders) => {
      responder().answerLate(1000, 'hl6v_mesh_control');
      await openMeshStart();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await advance(0);
      expect(sentActions()).toEqual([action]);
      expect(overlay()).toBeOnTheScreen();
      await advance(1100);
      expect(overlay()).toBeNull();
      expect(screen).toHavePathname('/intercom-hl6v/mesh');
      expect(screen.getAllByText(/^User \d$/)).toHaveLength(riders);
      // 6100 ms after the press the limit of 5000 ms has passed without a toast, so the reported
      // mesh has ended the request for good.
      await advance(5000);
      expect(screen.queryByText(FAILED_TO_CONNECT)).toBeNull();

      // the start page left the stack: the mesh ending leads to the entry page, not to it
      act(() => headsetSimulator().parts.hl6vMesh.meshEnds());
      // Leaves room for the 100 ms the mesh page waits after the end of a mesh before it closes.
      await advance(200);
      expect(screen).toHavePathname('/intercom-hl6v');
    },
  );

  it('"Start Network" pressed twice quickly: one command', async () => {
    // Keeps the first request pending during the presses that follow, so they meet a request under
    // way and not a finished one.
    responder().answerLate(1000, 'hl6v_mesh_control');
    await openMeshStart();
    fireEvent.press(screen.getByRole('button', { name: 'Start Network' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Network' }));
    // The pending request blocks the other button too. Otherwise a join would reach the headset
    // right after the start.
    fireEvent.press(screen.getByRole('button', { name: 'Join Network' }));
    await advance(0);
    expect(sentActions()).toEqual([Hl6vMeshAction.startMeshNetworking]);
  });

  it('"Join Network" offline: "device offline", the overlay, and after 5000 ms the failure toast', async () => {
    await openMeshStart();
    act(() => devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected }));
    fireEvent.press(screen.getByRole('button', { name: 'Join Network' }));
    await advance(0);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(overlay()).toBeOnTheScreen();
    // The toast is absent at 4999 ms and there at 5001 ms, and the page stays open so that the
    // rider can try again.
    await advance(4999);
    expect(screen.queryByText(FAILED_TO_CONNECT)).toBeNull();
    await advance(2);
    expect(overlay()).toBeNull();
    expect(screen.getByText(FAILED_TO_CONNECT)).toBeOnTheScreen();
    expect(screen).toHavePathname('/intercom-hl6v/mesh-entry');
  });

  it('a mesh already reported before the press: only the time-out ends the request', async () => {
    await openMeshStart();
    // reported while the page was open, without a request
    act(() => headsetSimulator().parts.world.pushStatus('hl6v_intercom_status', { meshState: 1 }));
    await advance(100);
    // Makes the answer repeat the mesh state the app already has. Without a change the request
    // cannot tell success, so it runs to its limit.
    headsetReports({ meshState: Hl6vMeshState.networking, members: ['aa:bb:cc'] });
    fireEvent.press(screen.getByRole('button', { name: 'Start Network' }));
    await advance(4999);
    expect(screen).toHavePathname('/intercom-hl6v/mesh-entry');
    await advance(2);
    expect(screen.getByText(FAILED_TO_CONNECT)).toBeOnTheScreen();
  });

  it('closed while pending: the overlay goes and no toast follows on the page below', async () => {
    responder().dropAnswer('hl6v_mesh_control');
    await openMeshStart();
    fireEvent.press(screen.getByRole('button', { name: 'Join Network' }));
    await advance(0);
    // Left through the button of the page itself, with the overlay still showing; the overlay has
    // to go with the page that opened it.
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(0);
    expect(screen).toHavePathname('/intercom-hl6v');
    expect(overlay()).toBeNull();
    await advance(6000);
    expect(screen.queryByText(FAILED_TO_CONNECT)).toBeNull();
  });
});
