/**
 * The prompt language screen, opened from the Profile tab (which loads the model's languages
 * from the stand-in) over a connected HL4 MAX: the marked language, the choice sent to the
 * simulated headset and reported back, and what "Set" does when nothing can be sent.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { devicesStore } from '@/stores/devicesStore';
import { languageStore } from '@/stores/languageStore';
import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  advance,
  freshRider,
  openApp,
  pairSimulatedHeadset,
  push,
  sentCommandTypes,
  toastShown,
  waitUntil,
} from './deviceScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

/** The HL4 MAX's prompt languages as the stand-in lists them, with their `sequence`. */
const HL4_MAX_LANGUAGES = [
  ['English', 0],
  ['Deutsch', 3],
  ['Français', 2],
  ['Español', 5],
  ['Italiano', 4],
  ['简体中文', 1],
] as const;

let headsetAddress: string;

standInScreenSuite({ captureLog: true, onEach: freshRider });

// The parentheses are needed: a statement starting with `{` would be parsed as a block, not as a
// destructuring assignment.
beforeEach(async () => {
  ({ bluetoothAddress: headsetAddress } = await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID }));
});

/**
 * Waits until the store holds the languages, because opening the language screen earlier would
 * show it without rows. The result is handed on so that tests can ask for the current path.
 */
async function openProfile() {
  const result = await openApp('/home/device', { connected: true });
  fireEvent.press(screen.getByTestId('home_tabs.my'));
  await waitUntil(() => languageStore.productLanguages.length > 0, "the model's languages");
  return result;
}

async function openLanguageFromProfile() {
  const result = await openProfile();
  await pressPromptLanguageRow();
  return result;
}

/**
 * Kept apart from `openLanguageFromProfile` so that a test back on the Profile tab can open the
 * screen a second time. It must be called while the Profile tab is showing.
 */
async function pressPromptLanguageRow() {
  fireEvent.press(screen.getByTestId('profile.device_settings.prompt_language'));
  await advance(0);
  expect(screen.getByText('Device prompt language')).toBeOnTheScreen();
}

/** The rows' names in order, each with whether the rider hears it as the checked radio. */
function shownRows(): [string, boolean][] {
  return within(screen.getByTestId('device_language.list'))
    .queryAllByRole('radio')
    .map((row) => {
      // `/./` matches any non-empty text, and `getByText` throws on more than one match, so a row
      // must hold exactly one text: its name.
      const name = String(within(row).getByText(/./).props.children);
      return [name, screen.queryByRole('radio', { name, checked: true }) !== null];
    });
}

/**
 * Gives undefined both when no row is marked and when there are no rows at all, so a test that
 * cares about the difference has to check the rows too.
 */
const markedRow = () => shownRows().find(([, isMarked]) => isMarked)?.[0];

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * Goes through the dialog but does not wait for the outcome. Callers wait for a toast, or advance
 * the clock where no toast is expected.
 */
async function doneAndSet() {
  await press('device_language.done');
  await press('confirm_dialog.confirm');
}

/**
 * Keeps only the language commands, so that other actions sent to the headset don't disturb the
 * exact comparisons below.
 */
const languageCommands = () =>
  headsetSimulator()
    .callsOf('operateAction')
    .filter((command) => command.type === 'device_language');

describe('the prompt language screen', () => {
  it("lists the model's languages in the backend's order with the headset's own marked", async () => {
    await openLanguageFromProfile();
    // The order expected is that of the array, not of `sequence`: Deutsch comes second although
    // its number is 3. Comparing the flags as well proves that English is the only marked row.
    expect(shownRows()).toEqual(HL4_MAX_LANGUAGES.map(([name]) => [name, name === 'English']));
  });

  it('marks a tapped row without sending anything, and the dialog asks before "Set"', async () => {
    await openLanguageFromProfile();
    await press('device_language.de_DE');
    expect(markedRow()).toBe('Deutsch');
    await press('device_language.done');
    const dialog = within(screen.getByTestId('confirm_dialog'));
    expect(dialog.getByText('Tip')).toBeOnTheScreen();
    expect(dialog.getByText('Confirm to set device prompt language')).toBeOnTheScreen();
    expect(dialog.getByText('Cancel')).toBeOnTheScreen();
    expect(dialog.getByText('Set')).toBeOnTheScreen();
    expect(languageCommands()).toEqual([]);
  });

  it('sends the chosen language, which the headset reports back and the next opening marks', async () => {
    const result = await openLanguageFromProfile();
    await press('device_language.de_DE');
    await doneAndSet();
    await toastShown('Operation succeeded');

    // The command carries the `sequence` of the tapped row, not its position: Deutsch is the
    // second row but goes out as 3.
    expect(languageCommands()).toEqual([{ type: 'device_language', language: 3 }]);
    expect(result.getPathname()).toBe('/home/my');
    // Checks both ends: the simulated headset has taken the language, and the app's store has it
    // from the headset. The second opening below takes its mark from that state.
    expect(headsetSimulator().parts.world.headset()?.headset?.language).toBe(3);
    expect(devicesStore.deviceInfo.language).toBe(3);

    await advance(800);
    await pressPromptLanguageRow();
    expect(markedRow()).toBe('Deutsch');
  });

  // The table holds functions, so the dialog is looked up when the test runs them and not when the
  // table is built. `requestClose` is the event React Native's Modal raises for the Android back
  // key.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByTestId('confirm_dialog.cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('confirm_dialog'), 'requestClose')],
  ])('closes the dialog by %s with the row still marked and nothing sent', async (_label, close) => {
    await openLanguageFromProfile();
    await press('device_language.fr_FR');
    await press('device_language.done');
    close();
    await advance(0);
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    expect(markedRow()).toBe('Français');
    expect(languageCommands()).toEqual([]);
  });

  it('leaving without "Set" sends nothing, and the next opening marks the headset\'s language again', async () => {
    await openLanguageFromProfile();
    await press('device_language.it_IT');
    await press('navigation_bar.back');
    // Leaving resets the pending choice to -1. If Italiano stayed in the store, the next opening
    // would mark it instead of the headset's English.
    expect(languageStore.deviceLanguage.id).toBe(-1);
    await advance(800);
    await pressPromptLanguageRow();
    expect(markedRow()).toBe('English');
    expect(languageCommands()).toEqual([]);
  });

  it('marks no row for a reported language the list lacks, and "Set" sends it again', async () => {
    // The list's numbers run from 0 to 5, so 8 matches no row. The report is made before the app
    // opens.
    headsetSimulator().parts.world.report({ language: 8 }, headsetAddress);
    await openProfile();
    // Without this wait the screen could open on the language known before the report and mark
    // English.
    await waitUntil(() => devicesStore.deviceInfo.language === 8, 'the reported language');
    await pressPromptLanguageRow();
    expect(markedRow()).toBeUndefined();
    await doneAndSet();
    await toastShown('Operation succeeded');
    expect(languageCommands()).toEqual([{ type: 'device_language', language: 8 }]);
  });

  it('shows no rows before the list is loaded, and "Set" sends the headset\'s own language', async () => {
    await openApp('/home/device', { connected: true });
    // Pushing the route directly skips the Profile tab and with it the loading of the list, so the
    // screen has a headset language but no rows.
    await push('/device/device-language');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await doneAndSet();
    await toastShown('Operation succeeded');
    // English is number 0, which is falsy in JavaScript. It still has to be sent, so the code must
    // tell 0 from undefined; the next test covers undefined.
    expect(languageCommands()).toEqual([{ type: 'device_language', language: 0 }]);
  });

  it('sends nothing while no language is known, and stays for the rider to pick one', async () => {
    const result = await openProfile();
    // The store is emptied only after the profile has loaded, so the rows are there while the
    // headset's language is unknown. `act` lets the mounted screens take the change before the
    // next press.
    act(() => devicesStore.setDeviceInfoState({ language: undefined }));
    await pressPromptLanguageRow();
    expect(markedRow()).toBeUndefined();
    await doneAndSet();
    // Nothing visible marks the end of a send that doesn't happen, so the clock is moved on to
    // give a stray command time to appear.
    await advance(100);
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    expect(languageCommands()).toEqual([]);
    expect(result.getPathname()).toBe('/device/device-language');

    await press('device_language.es_ES');
    await doneAndSet();
    await toastShown('Operation succeeded');
    expect(languageCommands()).toEqual([{ type: 'device_language', language: 5 }]);
  });

  it('offline, "Set" says "device offline", keeps the language and goes back', async () => {
    const result = await openLanguageFromProfile();
    headsetSimulator().dropLink();
    // The press has to come after the app has noticed the loss. Until the state is Disconnected,
    // "Set" could still take the path of a connected headset.
    await waitUntil(() => devicesStore.deviceInfo.state === 'Disconnected', 'the lost link');
    await press('device_language.de_DE');
    await doneAndSet();
    await toastShown('device offline');

    expect(sentCommandTypes()).not.toContain('device_language');
    expect(devicesStore.deviceInfo.language).toBe(0);
    expect(result.getPathname()).toBe('/home/my');
    expect(screen.queryByText('Operation succeeded')).toBeNull();
  });

  it('a headset module that refuses the command leaves the screen open without a toast', async () => {
    const result = await openLanguageFromProfile();
    // Armed after the screen is open, so that an action sent during connecting or opening can't
    // use up the failure meant for "Set".
    headsetSimulator().failNext('operateAction');
    await press('device_language.de_DE');
    await doneAndSet();
    await advance(100);

    // Unlike the offline case, which goes back with a toast, a refused command keeps the rider on
    // the screen, and the stored language stays 0.
    expect(result.getPathname()).toBe('/device/device-language');
    expect(screen.queryByText('Operation succeeded')).toBeNull();
    expect(devicesStore.deviceInfo.language).toBe(0);
  });
});
