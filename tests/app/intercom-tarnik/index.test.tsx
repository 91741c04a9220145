/*
 * Checks where the TARNIK RIM entry sends the rider: on to the mesh screen when the headset is in
 * a mesh, or to a menu of three cards when it is in none or stays silent for 1000 ms. The
 * simulated headset answers the entry's fetch_mesh_members request at once, late or not at all,
 * while devicesStore can hold a state from earlier. What the headset will answer has to be set
 * before the entry opens, because the request goes out on opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { MeshNetworkState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';
import { takeWarnings } from '@/tests/setup/log';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  clearSent,
  headsetIsIn,
  headsetResponder,
  headsetReports,
  openFromDashboard,
  resetTarnik,
  saveGroups,
  sent,
} from './tarnikHarness';

const MENU = ['Open Mesh', 'Private Mode', 'Universal Pairing'];

function menuShown(): boolean {
  return screen.queryByTestId('tarnik_entry.menu') !== null;
}

onFakeClock({ setUp: resetTarnik, tearDown: () => advance(0) });

describe('the TARNIK RIM intercom entry', () => {
  it('asks the headset for its mesh and, without an answer, shows the menu after 1000 ms', async () => {
    // With the answer dropped, the timer is the one thing left that can bring up the menu. The
    // checks at 990 and 1000 ms pin its limit.
    headsetResponder().dropAnswer('fetch_mesh_members');
    await openFromDashboard('/intercom-tarnik');
    expect(sent('fetch_mesh_members')).toHaveLength(1);
    expect(screen.getByText('Intercom')).toBeOnTheScreen();
    await advance(990);
    expect(menuShown()).toBe(false);
    await advance(10);
    for (const title of MENU) expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Start Mesh Communication\n(up to 10 riders)')).toBeOnTheScreen();
  });

  it('shows the menu as soon as the headset reports that it is in no mesh', async () => {
    await openFromDashboard('/intercom-tarnik');
    // 100 ms are far below the 1000 ms limit, so the menu seen here comes from the report and not
    // from the timer.
    await advance(100);
    expect(menuShown()).toBe(true);
  });

  it('never routes on the state "unknown"', async () => {
    headsetResponder().dropAnswer('fetch_mesh_members');
    await openFromDashboard('/intercom-tarnik');
    // An unknown state neither opens the mesh screen nor stands in the way of the timer, which
    // still shows the menu.
    await headsetReports({ networkState: MeshNetworkState.unknown });
    await advance(1000);
    expect(screen).toHavePathname('/intercom-tarnik');
    expect(menuShown()).toBe(true);
  });

  // For a private mesh the reported channel is matched with the saved groups: channel 42 finds the
  // group with the key 421337 and passes on its name and key, while channel 77 finds none and
  // passes just the private flag. Open meshes pass no parameters.
  it.each([
    ['openTalking', { networkState: MeshNetworkState.openTalking, channel: 3 }, {}],
    ['open', { networkState: MeshNetworkState.open, channel: 3 }, {}],
    [
      'private on the channel of a saved group',
      { networkState: MeshNetworkState.private, channel: 42 },
      { groupName: 'Night ride', groupKey: '421337' },
    ],
    [
      'privateTalking on a channel without a saved group',
      { networkState: MeshNetworkState.privateTalking, channel: 77 },
      { isPrivate: '1' },
    ],
  ])('with the headset reporting %s opens the mesh screen at once', async (_case, mesh, params) => {
    await saveGroups([{ id: '1', name: 'Night ride', key: '421337', date: '2024/03/07' }]);
    headsetIsIn(mesh);
    await openFromDashboard('/intercom-tarnik');
    await advance(100);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen).toHaveSearchParams(params);
    // An open mesh the headset is in already is not entered again.
    expect(sent('mesh_enter_open')).toEqual([]);
  });

  it('routes at once on a state known from earlier in the run, before the headset answers', async () => {
    // The state is written into the store and the answer is dropped, so the route can have come
    // from nothing but the remembered state. No time is advanced either.
    devicesStore.setMeshMembersState({ networkState: MeshNetworkState.open, channel: 2 });
    headsetResponder().dropAnswer('fetch_mesh_members');
    await openFromDashboard('/intercom-tarnik');
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
  });

  it('routes once when the answer and the 1000 ms timer come together', async () => {
    headsetIsIn({ networkState: MeshNetworkState.open, channel: 1 });
    // 20 ms of the simulator's own plus 980: the report lands with the timer
    headsetResponder().answerLate(980, 'fetch_mesh_members');
    // The spy still calls the real push, so navigation works as usual. It has to be in place
    // before the entry opens in order to see the routing.
    const push = jest.spyOn(router, 'push');
    await openFromDashboard('/intercom-tarnik');
    await advance(1000);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    // A route can be given as a string or as an object, so it is turned into text before the
    // search. Pushes to other routes are not counted.
    const meshPushes = push.mock.calls.filter(([href]) => JSON.stringify(href).includes('open-mesh'));
    expect(meshPushes).toHaveLength(1);
  });

  it.each([
    ['Open Mesh', '/intercom-tarnik/open-mesh'],
    ['Private Mode', '/intercom-tarnik/private-mode'],
    ['Universal Pairing', '/intercom-tarnik/universal-pairing'],
  ])('the card "%s" opens %s', async (title, path) => {
    await openFromDashboard('/intercom-tarnik');
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: title }));
    await advance(0);
    expect(screen).toHavePathname(path);
  });

  it('routes again on coming back: a mesh entered meanwhile opens the mesh screen', async () => {
    await openFromDashboard('/intercom-tarnik');
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Private Mode' }));
    await advance(0);
    // The first call sets what the headset answers to a later request, the second delivers the
    // state now, while the private mode screen is on top. Both are needed for the store and the
    // next answer to agree.
    headsetIsIn({ networkState: MeshNetworkState.open, channel: 5 });
    await headsetReports({ networkState: MeshNetworkState.open, channel: 5 });
    clearSent();

    act(() => router.back());
    // No time passes after going back, so the entry routes on the state already in the store. The
    // request it sends again is counted but not waited for.
    await advance(0);
    expect(sent('fetch_mesh_members')).toHaveLength(1);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
  });

  it('after the mesh screen’s Exit asks again and shows the menu', async () => {
    headsetIsIn({ networkState: MeshNetworkState.open, channel: 1, members: ['a1:00:26'] });
    await openFromDashboard('/intercom-tarnik');
    await advance(100);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    clearSent();

    fireEvent.press(screen.getByTestId('mesh.exit'));
    fireEvent.press(screen.getByText('Exit'));
    await advance(100);
    expect(screen).toHavePathname('/intercom-tarnik');
    expect(sent('mesh_exit')).toHaveLength(1);
    expect(sent('fetch_mesh_members')).toHaveLength(1);
    // The menu is back long before 1000 ms have passed, because leaving the mesh has already set
    // the known state to none.
    expect(menuShown()).toBe(true);
  });

  it('offline: shows "device offline", sends nothing and shows the menu after 1000 ms', async () => {
    // Runs the reset a second time to replace the connected headset of the usual set-up with a
    // disconnected one.
    await resetTarnik({ connected: false });
    await openFromDashboard('/intercom-tarnik');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    await advance(1000);
    expect(menuShown()).toBe(true);
    expect(sent('fetch_mesh_members')).toEqual([]);
  });

  it('still routes when the saved groups cannot be read', async () => {
    await saveGroups([{ id: '1', name: 'Night ride', key: '421337', date: '2024/03/07' }]);
    // Cuts the stored JSON short after a valid group was saved. Channel 42 would otherwise have
    // found "Night ride"; now the mesh opens as a private one without name or key.
    await AsyncStorage.setItem('@korvalo_private_groups', '{"list": [');
    headsetIsIn({ networkState: MeshNetworkState.private, channel: 42 });
    await openFromDashboard('/intercom-tarnik');
    await advance(100);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen).toHaveSearchParams({ isPrivate: '1' });
    // Takes the expected warning out of the log and compares it in full, so a second or different
    // warning would fail the test.
    expect(takeWarnings()).toEqual([
      'warn: storage: @korvalo_private_groups does not hold JSON; using the default',
    ]);
  });
});
