/*
 * Drives the private mode screen through its three tabs against a simulated headset, and checks
 * what the user sees, which commands reach the headset and what lands in storage. A test opens the
 * screen from the dashboard, runs the fake clock with `advance(0)` so the saved groups are read
 * and the first tab is settled, then presses, types or passes in a scanned text. A join sends its
 * commands over the simulated mesh, so its result can be checked only after `joinEnds` has moved
 * the clock on. Groups to start from must be saved, and refusals or lost answers armed, before the
 * step that meets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { MeshNetworkState } from '@/constants/enums';
import { ConnectionStatus } from '@/native/deviceRecords';
import { handOnScannedText, PRIVATE_GROUP_KEY } from '@/screens/barcode/handOnScannedText';
import { todayDateText } from '@/screens/intercom-tarnik/privateJoin';
import { headsetSimulator } from '@/simulator/headset/install';
import { simulatedPhone } from '@/simulator/phone/install';
import { devicesStore } from '@/stores/devicesStore';
import { isValidGroupKey, type PrivateGroup } from '@/stores/privateGroupStore';
import { onFakeClock } from '@/tests/support/fakeClock';

import { advance, openFromDashboard, resetTarnik, saveGroups, sent, sentTypes } from './tarnikHarness';

/**
 * Each key has six digits and does not begin with 0, and its first two digits are the mesh
 * channel: 421337 belongs to channel 42 and 153333 to channel 15. The two groups must stay on
 * different channels, because a new group replaces a saved one that shares its channel.
 */
const SAVED: PrivateGroup = { id: '1700000000000', name: 'Night ride', key: '421337', date: '2023/11/14' };
const OTHER: PrivateGroup = { id: '1700000000001', name: 'Sunday loop', key: '153333', date: '2023/11/15' };

/**
 * Looked up at every call instead of being held in a constant, so a test reaches the simulator
 * that is installed at that moment.
 */
const mesh = () => headsetSimulator().parts.tarnikMesh;

/**
 * A scanned text reaches the screen as the route parameter `scannedGroupKey`; without parameters
 * the saved history alone decides the first tab.
 */
function openPrivateMode(params: Record<string, string> = {}) {
  return openFromDashboard({ pathname: '/intercom-tarnik/private-mode', params });
}

/**
 * Reads storage itself, not the store's memory, so an expectation on the result proves that the
 * change was written. The groups sit under `list` in the stored object, and a key that was never
 * written counts as no groups.
 */
async function storedGroups(): Promise<PrivateGroup[]> {
  const text = await AsyncStorage.getItem('@korvalo_private_groups');
  return text === null ? [] : (JSON.parse(text) as { list: PrivateGroup[] }).list;
}

/**
 * Goes by the selected state of the tabs, not by their content, and gives undefined when none of
 * the three titles is selected.
 */
function shownTab(): string | undefined {
  return ['Groups', 'Create Group', 'Join Group'].find(
    (title) => screen.queryByRole('tab', { name: title, selected: true }) !== null,
  );
}

/**
 * Queried afresh for each use, so that `props.value` is the one of the latest render.
 */
function keyField() {
  return screen.getByTestId('join_group.key');
}

/**
 * Returns while the join is still running: `advance(0)` lets due work happen but moves no time. A
 * test that wants the outcome calls `joinEnds` afterwards, and one that watches the waiting state
 * advances in steps of its own.
 */
async function joinWith(text: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
  await advance(0);
  fireEvent.changeText(keyField(), text);
  fireEvent.press(screen.getByTestId('join_group.join'));
  await advance(0);
}

/** Long enough for both answers of a join, or for both of its waits to run out. */
async function joinEnds() {
  // Each wait is 2000 ms, so two in a row take 4000 ms and this leaves 500 ms to spare.
  await advance(4500);
}

onFakeClock({ setUp: resetTarnik, tearDown: () => advance(0) });

beforeEach(() => {
  // The mesh screen opened after a join finds the headset in its group.
  devicesStore.setMeshMembersState({ networkState: MeshNetworkState.private, channel: 42 });
});

describe('the first tab', () => {
  it('opens on "Groups" and switches to "Create Group" once an empty history is read', async () => {
    await openPrivateMode();
    expect(screen.getByText('Private Mode')).toBeOnTheScreen();
    // The switch to "Create Group" depends on the history, which is read asynchronously; before
    // this step the tab is not settled.
    await advance(0);
    expect(shownTab()).toBe('Create Group');
    expect(screen.getByTestId('create_group.create')).toBeOnTheScreen();
  });

  it('stays on "Groups" with saved groups, newest first with date, name and key', async () => {
    await saveGroups([SAVED, OTHER]);
    await openPrivateMode();
    await advance(0);
    expect(shownTab()).toBe('Groups');
    expect(screen.getByText('Group History')).toBeOnTheScreen();
    // The anchors let only the two names match, and the matches come in the order of the rendered
    // tree, so the comparison below checks the order of the cards. It is the stored order: SAVED
    // comes first although its date is the earlier one.
    const names = screen.getAllByText(/^(Night ride|Sunday loop)$/).map((text) => text.props.children);
    expect(names).toEqual(['Night ride', 'Sunday loop']);
    expect(screen.getByText('Key: 421337')).toBeOnTheScreen();
    expect(screen.getByText('2023/11/14')).toBeOnTheScreen();
    expect(screen.getByText('Groups you created or joined—tap to return.')).toBeOnTheScreen();
  });
});

describe('creating a group', () => {
  // Needs an empty history, as it presses no tab and relies on the screen moving to "Create Group"
  // by itself. Returns the key on show, which differs from run to run, so tests derive their
  // expected values from it.
  async function onCreateTab() {
    await openPrivateMode();
    await advance(0);
    return String(screen.getByTestId('create_group.key').props.children);
  }

  it('joins with the generated key, then saves the group, shows "Groups", opens its mesh and tells', async () => {
    // The spy still calls the real `push`, so navigation happens as usual while its place among
    // the other mock calls is recorded.
    const push = jest.spyOn(router, 'push');
    const key = await onCreateTab();
    expect(isValidGroupKey(key)).toBe(true);

    fireEvent.press(screen.getByTestId('create_group.create'));
    await advance(0);
    expect(screen.getByText('Joining network…')).toBeOnTheScreen();
    expect(screen.getByText('Joining…')).toBeOnTheScreen();
    await joinEnds();

    // The order matters: the channel and password are set first, then the mode is entered. The
    // channel is the number in the first two digits and the password is the whole key, so 421337
    // would give channel 42 and password 421337.
    expect(headsetSimulator().callsOf('operateAction')).toEqual([
      { type: 'set_private_mesh_config', channel: Number(key.slice(0, 2)), password: key },
      { type: 'set_private_mesh_mode', enter: true },
    ]);
    expect(await storedGroups()).toEqual([
      { id: expect.stringMatching(/^\d+$/), name: `Group ${key}`, key, date: todayDateText() },
    ]);
    // Jest numbers the calls of all mocks in one sequence, so the last storage write and the last
    // `push` can be compared: the group must be saved before the mesh opens. If either call is
    // missing, the fallbacks Infinity and 0 make the comparison fail.
    const written = jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder.at(-1) ?? Infinity;
    expect(written).toBeLessThan(push.mock.invocationCallOrder.at(-1) ?? 0);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen).toHaveSearchParams({ groupName: `Group ${key}`, groupKey: key });
    expect(screen.getByText('Group created.')).toBeOnTheScreen();

    // Going back shows the private mode screen that was left underneath, which must have moved to
    // "Groups" and dropped its waiting message.
    act(() => router.back());
    await advance(0);
    expect(shownTab()).toBe('Groups');
    expect(screen.getByText(`Group ${key}`)).toBeOnTheScreen();
    expect(screen.queryByText('Joining network…')).toBeNull();
  });

  it('regenerates the key with a toast and copies it, and keeps it across tab changes', async () => {
    await onCreateTab();
    fireEvent.press(screen.getByTestId('create_group.regenerate'));
    await advance(50);
    expect(screen.getByText('New group key generated.')).toBeOnTheScreen();
    const second = String(screen.getByTestId('create_group.key').props.children);
    expect(isValidGroupKey(second)).toBe(true);

    fireEvent.press(screen.getByTestId('create_group.copy'));
    await advance(50);
    expect(simulatedPhone().clipboard.writes).toEqual([second]);
    expect(screen.getByText('Key copied to clipboard.')).toBeOnTheScreen();

    // Leaving the tab and returning must not generate another key, since the one already copied
    // may have been shared.
    fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Create Group' }));
    await advance(0);
    expect(screen.getByTestId('create_group.key')).toHaveTextContent(second);
  });

  it('takes a second press while the join runs as nothing', async () => {
    await onCreateTab();
    fireEvent.press(screen.getByTestId('create_group.create'));
    // No time passes between the presses, so the second arrives before the headset's answer to the
    // first could end the join.
    fireEvent.press(screen.getByTestId('create_group.create'));
    await joinEnds();
    expect(sent('set_private_mesh_config')).toHaveLength(1);
  });
});

describe('joining by a typed key', () => {
  it('joins, saves "Group {key}" in place of the saved group on its channel, and empties the field', async () => {
    // The typed key 420001 and the saved key 421337 both give channel 42, so the new group takes
    // the other's place in the history, whatever that one was called. OTHER, on channel 15, stays.
    await saveGroups([OTHER, { ...SAVED, name: 'Renamed once' }]);
    await openPrivateMode();
    await advance(0);
    await joinWith('420001');
    await joinEnds();

    expect(screen.getByText('Joined group.')).toBeOnTheScreen();
    const stored = await storedGroups();
    // The replaced group was second, yet the new one is first: it is added at the front and does
    // not inherit the old position, id or date.
    expect(stored.map(({ key, name }) => [key, name])).toEqual([
      ['420001', 'Group 420001'],
      ['153333', 'Sunday loop'],
    ]);
    expect(stored[0]).toMatchObject({ date: todayDateText() });
    expect(stored[0].id).not.toBe(SAVED.id);
    expect(screen).toHaveSearchParams({ groupName: 'Group 420001', groupKey: '420001' });

    act(() => router.back());
    await advance(0);
    expect(shownTab()).toBe('Groups');
    // The join moved the screen to "Groups", so the field has to be brought back before its value
    // can be read.
    fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
    expect(keyField().props.value).toBe('');
  });

  // Blanks get the message for an empty field because the field keeps only digits. The other two
  // rows fail on length (five digits) and on the leading 0.
  it.each([
    ['', 'Please enter a private channel number.'],
    ['   ', 'Please enter a private channel number.'],
    ['12345', 'Invalid private channel number.'],
    ['012345', 'Invalid private channel number.'],
  ])('refuses %p with "%s" and sends nothing', async (typed, toast) => {
    await openPrivateMode();
    await advance(0);
    await joinWith(typed);
    await advance(50);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(sentTypes()).toEqual([]);
  });

  it('keeps only digits, at most six', async () => {
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
    await advance(0);
    fireEvent.changeText(keyField(), 'ab12 c3');
    expect(keyField().props.value).toBe('123');
    fireEvent.changeText(keyField(), '1234567');
    expect(keyField().props.value).toBe('123456');
  });

  // The last column shows where a join stops: a refused config means the mode command is never
  // sent, while a refused mode comes after both. Status 6 gives the same message at either step.
  // `as const` keeps `step` typed as 'config' or 'mode' instead of string.
  it.each([
    ['config', 6, 'Device is busy, please try again shortly.', ['set_private_mesh_config']],
    ['config', 5, 'Invalid channel or key.', ['set_private_mesh_config']],
    [
      'mode',
      6,
      'Device is busy, please try again shortly.',
      ['set_private_mesh_config', 'set_private_mesh_mode'],
    ],
    [
      'mode',
      9,
      'Failed to join group, please try again.',
      ['set_private_mesh_config', 'set_private_mesh_mode'],
    ],
  ] as const)('a %s answer of %p shows "%s" and saves nothing', async (step, status, toast, commands) => {
    await openPrivateMode();
    await advance(0);
    mesh().refuseNext(step, status);
    await joinWith('421337');
    await joinEnds();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(sentTypes()).toEqual(commands);
    expect(await storedGroups()).toEqual([]);
    expect(screen.queryByText('Joining network…')).toBeNull();
    // Unlike a successful join, a failed one leaves the key in the field, so the user can press
    // "Join" again without retyping.
    expect(keyField().props.value).toBe('421337');
    expect(screen).toHavePathname('/intercom-tarnik/private-mode');
    expect(screen.getByTestId('join_group.join')).toHaveTextContent('Join');
  });

  it('an unanswered join shows the failure after 2000 ms and frees the tab', async () => {
    await openPrivateMode();
    await advance(0);
    mesh().loseNextAnswer('config');
    await joinWith('421337');
    // 1900 ms is just short of the 2000 ms wait, so the join must still be running; the next 200
    // ms bring it to 2100 and past the limit. No mode command follows a config that went
    // unanswered.
    await advance(1900);
    expect(screen.getByText('Joining network…')).toBeOnTheScreen();
    await advance(200);
    expect(screen.getByText('Failed to join group, please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Joining network…')).toBeNull();
    expect(sentTypes()).toEqual(['set_private_mesh_config']);
  });

  it('with the headset offline shows "device offline", then the failure 2000 ms later', async () => {
    devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected });
    await openPrivateMode();
    await advance(0);
    await joinWith('421337');
    await advance(50);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    await advance(2000);
    expect(screen.getByText('Failed to join group, please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('device offline')).toBeNull();
  });

  it('hides "Join" while the keyboard is up', async () => {
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
    await advance(0);
    // Stands in for the native keyboard event. `void` makes the callback return undefined, which
    // keeps `act` synchronous.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('join_group.join')).toBeNull();
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('join_group.join')).toBeOnTheScreen();
  });

  it('opens the scanner for a group key', async () => {
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Join Group' }));
    await advance(0);
    fireEvent.press(screen.getByText('Tap to Scan QR Code'));
    await advance(0);
    expect(screen).toHavePathname('/barcode-scan');
    expect(screen).toHaveSearchParams({ type: 'private_group_key' });
  });
});

describe('a scanned text', () => {
  // Only the prefix `korgrp` followed by exactly six digits, the first not 0, joins at once.
  // Anything else just fills the field with up to six of its digits: korgrp4213370 has seven, so
  // it shows 421337 and waits for a press.
  it.each([
    ['korgrp421337', '421337', true],
    ['421337', '421337', false],
    ['korgrp4213370', '421337', false],
    ['korgrp012345', '012345', false],
    ['no digits here', '', false],
  ])('%p opens "Join Group" with %p in the field, joining at once: %p', async (scanned, field, joins) => {
    // With a saved group the screen would otherwise stay on "Groups", so the tab seen below is the
    // work of the scanned text.
    await saveGroups([SAVED]);
    await openPrivateMode({ scannedGroupKey: scanned });
    await advance(0);
    expect(shownTab()).toBe('Join Group');
    expect(keyField().props.value).toBe(field);
    await joinEnds();
    expect(sent('set_private_mesh_config')).toHaveLength(joins ? 1 : 0);
  });

  it('of a key beginning with 0 is refused when "Join" is pressed', async () => {
    await openPrivateMode({ scannedGroupKey: 'korgrp012345' });
    await advance(0);
    fireEvent.press(screen.getByTestId('join_group.join'));
    await advance(50);
    expect(screen.getByText('Invalid private channel number.')).toBeOnTheScreen();
  });

  it('comes from the scanner in a new screen, above the one that opened it', async () => {
    await openPrivateMode();
    await advance(0);
    act(() => router.push({ pathname: '/barcode-scan', params: { type: PRIVATE_GROUP_KEY } }));
    await advance(0);
    // Plays the scanner's part after a successful read: the text is handed on for its type, and a
    // private mode screen opens with it and joins by itself.
    act(() => handOnScannedText(PRIVATE_GROUP_KEY, 'korgrp421337'));
    await advance(0);
    expect(shownTab()).toBe('Join Group');
    await joinEnds();
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    expect(screen).toHaveSearchParams({ groupName: 'Group 421337', groupKey: '421337' });
  });
});

describe('the saved groups', () => {
  it('rejoins a group from its card, keeping its place, name and date, without a toast', async () => {
    // SAVED is put second so that a rejoin which moved it to the front, as a newly joined group
    // is, would show in the stored order.
    await saveGroups([OTHER, SAVED]);
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByTestId(`groups.join.${SAVED.id}`));
    await advance(0);
    expect(screen.getByTestId(`groups.join.${SAVED.id}`)).toHaveTextContent('Joining…');
    // every card waits meanwhile
    fireEvent.press(screen.getByTestId(`groups.card.${OTHER.id}`));
    await joinEnds();
    // Exactly one entry, for channel 42, also proves that the press on the other card did nothing;
    // otherwise a command for channel 15 could appear here.
    expect(sent('set_private_mesh_config')).toEqual([
      { type: 'set_private_mesh_config', channel: 42, password: '421337' },
    ]);
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
    // The mesh gets the saved name, not the "Group 421337" that a typed or scanned key would give.
    expect(screen).toHaveSearchParams({ groupName: 'Night ride', groupKey: '421337' });
    expect(await storedGroups()).toEqual([OTHER, SAVED]);
    expect(screen.queryByText('Joined group.')).toBeNull();
  });

  it('a press on the card itself joins as its button does', async () => {
    await saveGroups([SAVED]);
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByTestId(`groups.card.${SAVED.id}`));
    await joinEnds();
    expect(screen).toHavePathname('/intercom-tarnik/open-mesh');
  });

  it('deletes a group only when "Delete" is confirmed, also from storage', async () => {
    await saveGroups([SAVED, OTHER]);
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByTestId(`groups.delete.${SAVED.id}`));
    expect(screen.getByText('Delete this group from your history?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await advance(0);
    // Cancelling must leave storage untouched; the same dialog is then opened again and confirmed,
    // so both outcomes start from the same two groups.
    expect(await storedGroups()).toEqual([SAVED, OTHER]);

    fireEvent.press(screen.getByTestId(`groups.delete.${SAVED.id}`));
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    await advance(0);
    expect(screen.queryByText('Night ride')).toBeNull();
    expect(await storedGroups()).toEqual([OTHER]);
  });

  it('shows "No Groups Yet" and its hint once the last group is gone', async () => {
    await saveGroups([SAVED]);
    await openPrivateMode();
    await advance(0);
    fireEvent.press(screen.getByTestId(`groups.delete.${SAVED.id}`));
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    await advance(0);
    // Emptying the history by hand leaves the user on "Groups" with its hint; the move to "Create
    // Group" belongs to opening the screen with nothing saved.
    expect(screen.getByText('No Groups Yet')).toBeOnTheScreen();
    expect(screen.getByText('No groups yet. Create one or join with a key or QR code.')).toBeOnTheScreen();
  });
});
