/**
 * The HL6V two-way page and the bridge prompt on a fake clock, against the headset simulator:
 * what each pair state shows, the requests under the 2000 ms overlay, leaving when the pair
 * ends, the back controls, and the prompt on the rising edge of a talking mesh.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { MODULE_HL_6V_PRODUCT_ID } from '@/constants/models';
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
  setUpHeadset,
  stackOf,
} from '@/tests/screens/intercom/intercomHarness';
import { onFakeClock } from '@/tests/support/fakeClock';

// No backend answers here: the calls that follow the connection get empty replies in memory.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

/**
 * Carries no mesh state, so openTwoWay(PAIRED) lands on the two-way page directly. The peer count
 * leaves out the rider: one peer is shown as "Users: 2", and no peers as "Users: 1".
 */
const PAIRED: HeadsetIntercom = { pairState: Hl6vPairState.connected, peers: ['a1:a1:a1'], peerCount: 1 };
/**
 * Has no pair fields, so it can be spread over PAIRED without undoing the pair. The two together,
 * without bridged, are the condition that opens the bridge prompt.
 */
const TALKING: HeadsetIntercom = { meshState: Hl6vMeshState.talking, members: [OWN_MESH_ID], meshCount: 1 };
const PROMPT = 'Bridge your two-way intercom partner into the Mesh network?';

/** The headset changes its intercom and reports it. */
async function headsetChanges(changes: HeadsetIntercom): Promise<void> {
  // The simulator's state is changed first and reported second, because a report sent before the
  // change would still carry the old state. The 100 ms afterwards give the page time to receive
  // it.
  headsetReports(changes);
  act(() => responder().reportStatus('hl6v_intercom_status'));
  await advance(100);
}

/** The headset reports a pair (and what else is given); the rider reaches the two-way page. */
async function openTwoWay(changes: HeadsetIntercom = PAIRED): Promise<void> {
  // The pair has to be in place before the entry opens, since the entry chooses the next page by
  // it.
  headsetReports(changes);
  // a pair with a mesh goes to the mesh page: open the two-way page from the entry's record
  await openFromDashboard('/intercom-hl6v');
  await advance(100);
  // A pair alone, or one with the mesh state none, is already on the two-way page here. With
  // networking or talking the entry has gone to the mesh page, and the detour through the device
  // record and its sheet is needed.
  if (changes.meshState !== undefined && changes.meshState !== Hl6vMeshState.none) {
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
    fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    await advance(0);
    fireEvent.press(screen.getByTestId('hl6v_mesh.sheet.two_way'));
    await advance(400);
  }
  expect(screen).toHavePathname('/intercom-hl6v/two-way');
  // Drops the requests made on the way, so that a test can compare the complete list of sent
  // actions with just its own. Setting the length empties the same array in place and leaves the
  // simulator's reference to it intact.
  headsetSimulator().calls.length = 0;
}

/**
 * The result follows the order of this list and not the order on the screen. Comparing it with
 * toEqual therefore proves which of the five buttons exist and which do not, but nothing about
 * their layout.
 */
const shownButtons = () =>
  ['Bridge to Mesh', 'Leave Mesh', 'Pair Another Intercom', 'Cancel Pairing', 'Exit intercom'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

/**
 * A string name has to match the whole label, so "Bridge" finds the prompt's button and not the
 * page's "Bridge to Mesh". The zero advance lets pending work settle without moving the clock
 * towards a timeout.
 */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
}

onFakeClock({ setUp: () => setUpHeadset({ model: MODULE_HL_6V_PRODUCT_ID }) });

describe('the two-way page shows the reported pair', () => {
  // The rows differ in what decides the buttons: a pair still forming can only be cancelled, a
  // networking mesh offers no bridging, and a talking mesh offers either the bridge or the way out
  // of it, depending on the bridged flag.
  it.each([
    [
      'pairing, no partner yet',
      { pairState: Hl6vPairState.pairing, peerCount: 0 },
      'Intercom Connecting...',
      'Users: 1',
      ['Cancel Pairing'],
    ],
    [
      'connected, the mesh networking',
      { ...PAIRED, meshState: Hl6vMeshState.networking },
      'In the intercom',
      'Users: 2',
      ['Pair Another Intercom', 'Exit intercom'],
    ],
    [
      'connected, the mesh talking, not bridged',
      { ...PAIRED, ...TALKING },
      'In the intercom',
      'Users: 2',
      ['Bridge to Mesh', 'Pair Another Intercom', 'Exit intercom'],
    ],
    [
      'connected, the mesh talking, bridged',
      { ...PAIRED, ...TALKING, bridged: true },
      'In the intercom',
      'Users: 2',
      ['Leave Mesh', 'Pair Another Intercom', 'Exit intercom'],
    ],
  ] as [string, HeadsetIntercom, string, string, string[]][])(
    '%s',
    async (_case, reported, status, users, shown) => {
      await openTwoWay(reported);
      expect(screen.getByTestId('hl6v_two_way.status')).toHaveTextContent(status);
      expect(screen.getByTestId('hl6v_two_way.users')).toHaveTextContent(users);
      // Rows that leave bridged out give undefined, which counts as not bridged, so the label must
      // be absent there.
      expect(screen.queryByText('Bridged to Mesh') !== null).toBe(reported.bridged === true);
      // In the talking row without a bridge the prompt is open as well. Its buttons "Bridge" and
      // "Not Now" are not among the names looked for, so they do not change the result.
      expect(shownButtons()).toEqual(shown);
    },
  );

  it('opened while no pair is reported: goes back at once', async () => {
    await openFromDashboard('/intercom-hl6v/two-way');
    expect(screen).toHavePathname('/home/device');
  });
});

describe('the requests of the two-way page', () => {
  it.each([
    ['Exit intercom', PAIRED, Hl6vMeshAction.exitTwoRider],
    ['Cancel Pairing', { pairState: Hl6vPairState.pairing }, Hl6vMeshAction.cancelTwoRiderPairing],
  ] as [string, HeadsetIntercom, Hl6vMeshAction][])(
    '"%s": the overlay and its action; at the reported end of the pair the page goes back with the overlay',
    async (label, reported, action) => {
      // Holding the answer back for 500 ms keeps the overlay up long enough to be seen. The 600 ms
      // advanced below pass that answer but stay well under 2000 ms, so the overlay must have been
      // closed by the report and not by its own timeout.
      responder().answerLate(500, 'hl6v_mesh_control');
      await openTwoWay(reported);
      await press(label);
      expect(overlay()).toBeOnTheScreen();
      expect(sentActions()).toEqual([action]);
      await advance(600);
      expect(overlay()).toBeNull();
      // openTwoWay came through the entry, so going back one page ends there and not on the
      // dashboard.
      expect(screen).toHavePathname('/intercom-hl6v');
    },
  );

  it('a request the headset does not act on: the overlay closes after 2000 ms and the page stays', async () => {
    responder().refuse('hl6v_mesh_control');
    await openTwoWay();
    await press('Exit intercom');
    // 1990 ms and then 20 more put the two checks at 1990 and 2010 ms, on either side of the 2000
    // ms limit.
    await advance(1990);
    expect(overlay()).toBeOnTheScreen();
    await advance(20);
    expect(overlay()).toBeNull();
    expect(screen).toHavePathname('/intercom-hl6v/two-way');
    // Running into the limit is silent: the rider gets the page back without a failure message.
    expect(screen.queryByText('Failed to start the intercom')).toBeNull();
  });

  it.each([
    ['Bridge to Mesh', false, Hl6vMeshAction.bridgeTwoRiderToMesh, 'Leave Mesh'],
    ['Leave Mesh', true, Hl6vMeshAction.unbridgeTwoRiderFromMesh, 'Bridge to Mesh'],
  ])(
    '"%s": the overlay and its action; the button follows the report',
    async (label, bridged, action, next) => {
      await openTwoWay({ ...PAIRED, ...TALKING, bridged });
      // the prompt of an unbridged pair is not the button under test
      if (!bridged) await press('Not Now');
      await press(label);
      expect(overlay()).toBeOnTheScreen();
      // For the unbridged row "Not Now" was pressed before this, so a list of exactly one action
      // also shows that dismissing the prompt sends nothing.
      expect(sentActions()).toEqual([action]);
      await advance(100);
      expect(screen.getByRole('button', { name: next })).toBeOnTheScreen();
    },
  );

  it('"Pair Another Intercom": the confirm; "Start Pairing" sends 11 under the overlay, "Cancel" nothing', async () => {
    await openTwoWay();
    await press('Pair Another Intercom');
    expect(
      screen.getByText('Pairing another intercom will disconnect the currently connected intercom.'),
    ).toBeVisible();
    fireEvent.press(screen.getByTestId('confirm_dialog.cancel'));
    await advance(0);
    expect(sentActions()).toEqual([]);

    await press('Pair Another Intercom');
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    await advance(0);
    // The list still starts at the opening of the page, so a single entry confirms once more that
    // the cancelled first dialog sent nothing.
    expect(sentActions()).toEqual([Hl6vMeshAction.enterTwoRider]);
    expect(overlay()).toBeOnTheScreen();
    await advance(100);
    // The simulator has reported the new pairing by now, and the status text follows that report,
    // away from "In the intercom".
    expect(screen.getByText('Intercom Connecting...')).toBeVisible();
  });

  // The table holds functions because the back button does not exist until the page has been
  // opened; each query runs at the moment of leaving.
  it.each([
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['the back button', () => fireEvent.press(screen.getByTestId('navigation_bar.back'))],
  ])('%s: the dashboard', async (_case, goBack) => {
    await openTwoWay();
    act(goBack);
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    // Checks the whole stack and not just the path: the entry that led here must be gone too, or a
    // further back would return to it.
    expect(stackOf()).toEqual(['home/device']);
  });
});

describe('the bridge prompt', () => {
  // Looks for the question and not for the title. The title "Bridge to Mesh" is also the label of
  // the page's button, and queryByText throws when it finds two matches.
  const promptShown = () => screen.queryByText(PROMPT) !== null;

  it('opens when the mesh starts talking while paired and not bridged; "Bridge" sends 19 without overlay', async () => {
    // Starting with a networking mesh keeps the condition false, so the later change to talking is
    // a real rising edge.
    await openTwoWay({ ...PAIRED, meshState: Hl6vMeshState.networking, members: [OWN_MESH_ID] });
    expect(promptShown()).toBe(false);
    await headsetChanges({ meshState: Hl6vMeshState.talking });
    expect(promptShown()).toBe(true);
    // the dialog's title and the page's button
    expect(screen.getAllByText('Bridge to Mesh')).toHaveLength(2);

    await press('Bridge');
    expect(sentActions()).toEqual([Hl6vMeshAction.bridgeTwoRiderToMesh]);
    expect(overlay()).toBeNull();
    // The prompt closes on the press itself, before any report of the bridge has come in. The
    // check after 100 ms then shows that the report does not open it again.
    expect(promptShown()).toBe(false);
    await advance(100);
    expect(screen.getByText('Bridged to Mesh')).toBeVisible();
    expect(promptShown()).toBe(false);
  });

  it('only on the rising edge: after "Not Now" it stays closed while the state holds, and opens at the next edge', async () => {
    // A mesh that is already talking when the page is reached counts as an edge as well, since the
    // condition was not met before.
    await openTwoWay({ ...PAIRED, ...TALKING });
    expect(promptShown()).toBe(true);
    await press('Not Now');
    expect(promptShown()).toBe(false);
    // a rider joins: a new report, the same condition
    act(() => void headsetSimulator().parts.hl6vMesh.riderJoins());
    await advance(100);
    expect(promptShown()).toBe(false);

    // The condition has to fall before it can rise again; setting talking to true twice would be
    // no edge. The void discards the return value, so that act gets a plain synchronous callback.
    act(() => void headsetSimulator().parts.hl6vMesh.setTalking(false));
    await advance(100);
    expect(promptShown()).toBe(false);
    act(() => void headsetSimulator().parts.hl6vMesh.setTalking(true));
    await advance(100);
    expect(promptShown()).toBe(true);
  });

  it('closes by itself when the condition falls', async () => {
    await openTwoWay({ ...PAIRED, ...TALKING });
    expect(promptShown()).toBe(true);
    act(() => void headsetSimulator().parts.hl6vMesh.setTalking(false));
    await advance(100);
    expect(promptShown()).toBe(false);
  });

  it('not while bridged', async () => {
    await openTwoWay({ ...PAIRED, ...TALKING, bridged: true });
    expect(promptShown()).toBe(false);
  });

  it('on the mesh page too', async () => {
    // A pair together with a mesh sends the entry to the mesh page, so this prompt opens over
    // another route than in the tests above.
    headsetReports({ ...PAIRED, meshState: Hl6vMeshState.networking, members: [OWN_MESH_ID] });
    await openFromDashboard('/intercom-hl6v');
    await advance(100);
    expect(screen).toHavePathname('/intercom-hl6v/mesh');
    await headsetChanges({ meshState: Hl6vMeshState.talking });
    expect(promptShown()).toBe(true);
    await press('Not Now');
    expect(promptShown()).toBe(false);
  });
});
