/*
 * Drives the ambient light screen against a simulated headset and checks what is shown, what is
 * sent and what ends up in the app's record. A press or an Apply becomes a command, the headset's
 * answer or report updates the record in devicesStore, and the screen follows that record. Typed
 * times and picked colours stay in the app until Apply sends them with the rest of the lights. The
 * tests share a fake clock, so an answer appears after time has been advanced, and the record of
 * sent commands has to be cleared where a test wants to see just its own.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AmbientLightMode } from '@/constants/enums';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetResponder } from '@/simulator/headset/responder';
import { devicesStore } from '@/stores/devicesStore';

import {
  advance,
  clearSentCommands,
  dropLink,
  sentCommands,
  sentOf,
  stopDeviceScreens,
} from './deviceHarness';
import {
  connectTarnikRim,
  headsetLights,
  openLights,
  press,
  reportLights,
  resetLightScreens,
  setHeadsetLights,
  openWithLightsOn,
  STARTING_LIGHTS,
} from './lightsHarness';

const STEP_TIME = 'ambient_light.step_time';
/**
 * One field with two meanings: the hold time in breathing and pulse, the LED length in marquee. In
 * both cases its value travels as holdTime.
 */
const SECOND_FIELD = 'ambient_light.second_field';
const SWITCH = 'ambient_light.switch';

const fieldText = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * A control without an accessibility state counts as not checked.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Returns a list and not a single mode, so a test also notices when none or several are selected.
 * The prefix keeps out radios that are not mode tiles, such as the palette's colours.
 */
const selectedModes = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((tile) => String(tile.props.testID))
    .filter((testID) => testID.startsWith('ambient_light.mode.'))
    .map((testID) => testID.replace('ambient_light.mode.', ''));
const swatchColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Looks the three swatches up by name, so the result has this order whatever the layout.
 */
const shownSwatches = () =>
  ['color1', 'color2', 'color3'].filter((field) => screen.queryByTestId(`ambient_light.${field}`) !== null);

/**
 * Searches inside the palette alone, because the mode tiles on the screen behind it are radios
 * too. It throws when the palette is not open.
 */
const palette = () => within(screen.getByTestId('ambient_light.palette'));

/**
 * Changes the field's text and nothing else: sending takes a press on Apply.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The simulated TARNIK RIM's lights as it starts, switched on. */
const HEADSET_LIGHTS = { ...STARTING_LIGHTS, enabled: true };

beforeEach(async () => {
  jest.useFakeTimers();
  await resetLightScreens();
});

// The remaining time can be skipped only while the fake clock is in place, so the real timers come
// back after that.
afterEach(async () => {
  // Past the toasts, so none reaches the next test.
  await advance(5000);
  stopDeviceScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ambient light screen', () => {
  it('asks for the lights on opening and, while they are off, shows the banner alone', async () => {
    await connectTarnikRim();
    await openLights('/device/ambient-light');
    // Checked before the clock moves on: the request goes out with the opening, and the answer is
    // waited for afterwards.
    expect(sentCommands()).toEqual([{ type: 'fetch_ambient_light' }]);
    await advance(100);
    // The title bar and the banner.
    expect(screen.getAllByText('Ambient Light')).toHaveLength(2);
    expect(isChecked(SWITCH)).toBe(false);
    expect(screen.queryByTestId('ambient_light.modes')).toBeNull();
    expect(screen.queryByTestId('ambient_light.parameters')).toBeNull();
  });

  it('switches the light on in the headset and then shows its mode, times and colours', async () => {
    await connectTarnikRim();
    await openLights('/device/ambient-light');
    await advance(100);
    // Drops the request made on opening, so that the next check sees the switch's command alone.
    clearSentCommands();

    await press(SWITCH);
    expect(sentCommands()).toEqual([{ type: 'set_ambient_light_state', enabled: true }]);
    // Reads the simulated headset itself, which shows that the command took effect there and was
    // not merely sent.
    expect(headsetLights()?.enabled).toBe(true);
    expect(isChecked(SWITCH)).toBe(true);
    expect(selectedModes()).toEqual(['breathing']);
    expect(screen.getByTestId('ambient_light.mode.breathing.chosen')).toBeOnTheScreen();
    expect(screen.getByText('Lighting Parameters')).toBeOnTheScreen();
    expect(screen.getByText('Step Time (ms)')).toBeOnTheScreen();
    expect(screen.getByText('Hold Time (ms)')).toBeOnTheScreen();
    expect(fieldText(STEP_TIME)).toBe('50');
    expect(fieldText(SECOND_FIELD)).toBe('100');
    expect(screen.getByText('Lighting Colors')).toBeOnTheScreen();
    expect(shownSwatches()).toEqual(['color1', 'color2', 'color3']);
    expect(swatchColor('ambient_light.color1')).toBe('#E85721');
    expect(swatchColor('ambient_light.color2')).toBe('#4DABFD');

    await press(SWITCH);
    // The record now holds two switch commands, so the last one is taken.
    expect(sentOf('set_ambient_light_state').at(-1)).toEqual({
      type: 'set_ambient_light_state',
      enabled: false,
    });
    expect(screen.queryByTestId('ambient_light.parameters')).toBeNull();
  });

  it("fills the fields from the headset's answer, also in the mode the app starts with", async () => {
    // The app's record starts in breathing with zero times; the headset is in breathing too.
    await openWithLightsOn('/device/ambient-light', {
      mode: AmbientLightMode.breathing,
      stepTime: 80,
      holdTime: 250,
    });
    // The mode does not change here, so a screen that filled its fields on a change of mode alone
    // would still show zeros.
    expect(fieldText(STEP_TIME)).toBe('80');
    expect(fieldText(SECOND_FIELD)).toBe('250');
  });

  it('keeps what the rider typed before that answer came', async () => {
    await connectTarnikRim();
    // Sets the headset's values ahead of time. The app learns of them from the answer to the
    // request it makes on opening.
    setHeadsetLights({ enabled: true, stepTime: 80, holdTime: 250 });
    // An earlier report said no more than that the light is on.
    await reportLights({ enabled: true });
    await openLights('/device/ambient-light');
    type(STEP_TIME, '120');
    await advance(100);
    // The answer did arrive and is in the record, so the fields below differ from it because of
    // the typing and not because of a late answer.
    expect(devicesStore.ambientLightState).toMatchObject({ stepTime: 80, holdTime: 250 });
    expect(fieldText(STEP_TIME)).toBe('120');
    // Typing in one field protects both: the second was not touched, yet it keeps the 0 it had
    // before the answer instead of taking 250.
    expect(fieldText(SECOND_FIELD)).toBe('0');
  });

  it('keeps the switch where it was when the headset is not connected', async () => {
    await openWithLightsOn('/device/ambient-light');
    // The link is lost with the screen already open and filled, so the switch has a state to keep.
    await dropLink();
    await press(SWITCH);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
    expect(isChecked(SWITCH)).toBe(true);
  });

  it('opened without a link, says "device offline" for its request and sends nothing', async () => {
    await connectTarnikRim();
    await dropLink();
    // Here the link is gone before the screen opens, so it is the opening request that is turned
    // down.
    await openLights('/device/ambient-light');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
  });

  it('asks the headset for another mode and moves the selection only when the headset reports it', async () => {
    await openWithLightsOn('/device/ambient-light');
    // With the answer withheld, the test can look at the time between the command and the report.
    // Otherwise the selection would move with the press, as in the Marquee test below.
    (headsetSimulator().responder as HeadsetResponder).dropAnswer('set_ambient_light_mode');
    await press('ambient_light.mode.pulse');
    expect(sentCommands()).toEqual([{ type: 'set_ambient_light_mode', mode: AmbientLightMode.pulse }]);
    expect(selectedModes()).toEqual(['breathing']);

    // One report moves the selection, fills both fields and reduces the swatches to the single
    // colour that pulse uses.
    await reportLights({ mode: AmbientLightMode.pulse, stepTime: 200, holdTime: 1500 });
    expect(selectedModes()).toEqual(['pulse']);
    expect(fieldText(STEP_TIME)).toBe('200');
    expect(fieldText(SECOND_FIELD)).toBe('1500');
    expect(screen.getByText('Hold Time (ms)')).toBeOnTheScreen();
    expect(shownSwatches()).toEqual(['color1']);
  });

  it('in Marquee takes the LED length and shows no colours', async () => {
    await openWithLightsOn('/device/ambient-light');
    await press('ambient_light.mode.marquee');
    expect(selectedModes()).toEqual(['marquee']);
    expect(screen.getByText('LED Length')).toBeOnTheScreen();
    // The second field changed its label and did not gain a neighbour.
    expect(screen.queryByText('Hold Time (ms)')).toBeNull();
    expect(screen.queryByText('Lighting Colors')).toBeNull();
    expect(shownSwatches()).toEqual([]);
  });

  it('keeps what the rider typed through a report of new times in the same mode, not through a new mode', async () => {
    await openWithLightsOn('/device/ambient-light');
    type(STEP_TIME, '120');
    // The mode is the same as before, so the typed 120 stays, and so does the untouched 100 next
    // to it, although the report says 222.
    await reportLights({ stepTime: 77, holdTime: 222 });
    expect(fieldText(STEP_TIME)).toBe('120');
    expect(fieldText(SECOND_FIELD)).toBe('100');

    // A new mode replaces typed text as well, since its second field may mean something else: 2 is
    // now an LED length.
    await reportLights({ mode: AmbientLightMode.marquee, stepTime: 300, holdTime: 2 });
    expect(fieldText(STEP_TIME)).toBe('300');
    expect(fieldText(SECOND_FIELD)).toBe('2');
  });

  it('follows the light switched off and on at the headset, with the mode it reports', async () => {
    await openWithLightsOn('/device/ambient-light');
    await reportLights({ enabled: false });
    expect(isChecked(SWITCH)).toBe(false);
    expect(screen.queryByTestId('ambient_light.modes')).toBeNull();
    // This report names no mode, so breathing has to come from what the record kept while the
    // light was off.
    await reportLights({ enabled: true });
    expect(isChecked(SWITCH)).toBe(true);
    expect(selectedModes()).toEqual(['breathing']);
  });

  // The last column is a pair when the values are sent and a text when a toast refuses them.
  // Limits are inclusive: 10 and 300 pass in breathing, 9 and 300.5 do not. Spaces around a number
  // are ignored, and an empty field gets the range message. Text that is no plain decimal is
  // "Invalid parameters"; this covers 0x20, which JavaScript's Number would read as 32, a value
  // within the range.
  it.each([
    // mode, step time typed, second field typed, step time and second value sent, or the toast
    ['breathing', '10', '100', [10, 100]],
    ['breathing', '300', '300', [300, 300]],
    ['breathing', '12.5', '150', [12.5, 150]],
    ['breathing', ' 50 ', '200 ', [50, 200]],
    ['breathing', '', '150', 'Step Time must be between 10 and 300 ms'],
    ['breathing', '9', '150', 'Step Time must be between 10 and 300 ms'],
    ['breathing', '300.5', '150', 'Step Time must be between 10 and 300 ms'],
    ['breathing', '100', '99', 'Hold Time must be between 100 and 300 ms'],
    ['breathing', '100', '301', 'Hold Time must be between 100 and 300 ms'],
    // the step time is checked first
    ['breathing', '5', '5', 'Step Time must be between 10 and 300 ms'],
    ['breathing', '12a', '150', 'Invalid parameters'],
    ['breathing', '100', 'abc', 'Invalid parameters'],
    ['breathing', '0x20', '150', 'Invalid parameters'],
    ['marquee', '30', '1', [30, 1]],
    ['marquee', '3000', '3', [3000, 3]],
    ['marquee', '29', '2', 'Step Time must be between 30 and 3000 ms'],
    ['marquee', '3001', '2', 'Step Time must be between 30 and 3000 ms'],
    ['marquee', '100', '4', 'LED Length must be between 1 and 3'],
    ['marquee', '100', '', 'LED Length must be between 1 and 3'],
    ['pulse', '30', '100', [30, 100]],
    ['pulse', '300', '3000', [300, 3000]],
    ['pulse', '29', '100', 'Step Time must be between 30 and 300 ms'],
    ['pulse', '301', '100', 'Step Time must be between 30 and 300 ms'],
    ['pulse', '100', '99', 'Hold Time must be between 100 and 3000 ms'],
    ['pulse', '100', '3001', 'Hold Time must be between 100 and 3000 ms'],
    ['pulse', '-40', '100', 'Step Time must be between 30 and 300 ms'],
  ] as const)('%s with "%s" and "%s": %p', async (mode, stepText, secondText, outcome) => {
    // The mode is set at the headset before the screen opens, because it decides which limits
    // apply.
    await openWithLightsOn('/device/ambient-light', { mode: AmbientLightMode[mode] });
    type(STEP_TIME, stepText);
    type(SECOND_FIELD, secondText);
    await press('ambient_light.apply');
    if (typeof outcome === 'string') {
      expect(screen.getByText(outcome)).toBeOnTheScreen();
      // A refused Apply must send nothing, not even the field that was in range.
      expect(sentCommands()).toEqual([]);
      return;
    }
    // In marquee the second number is the LED length, sent under the name holdTime.
    const [stepTime, holdTime] = outcome;
    // Apply sends the whole set of lights. The colours and the switch come along unchanged, so a
    // value missing from the command would show up here.
    expect(sentCommands()).toEqual([
      {
        type: 'set_ambient_light_data',
        data: { ...HEADSET_LIGHTS, mode: AmbientLightMode[mode], stepTime, holdTime },
      },
    ]);
  });

  it('applies the mode shown, and leaves the fields to the headset’s next report', async () => {
    await openWithLightsOn('/device/ambient-light', {
      mode: AmbientLightMode.marquee,
      stepTime: 300,
      holdTime: 2,
    });
    type(STEP_TIME, '450');
    type(SECOND_FIELD, '3');
    await press('ambient_light.apply');
    // The typed values have made the full round: they are in the headset and, by the next check,
    // in the app's record as well.
    expect(headsetLights()).toMatchObject({ mode: AmbientLightMode.marquee, stepTime: 450, holdTime: 3 });
    expect(devicesStore.ambientLightState).toMatchObject({ stepTime: 450, holdTime: 3 });
    expect(fieldText(STEP_TIME)).toBe('450');
  });

  it('picks a colour from the palette into the record, and sends it with the next Apply', async () => {
    await openWithLightsOn('/device/ambient-light');
    await press('ambient_light.color2');
    expect(screen.getByText('Select Color')).toBeOnTheScreen();
    const names = ['Red', 'Green', 'Blue', 'Yellow', 'Cyan', 'Magenta', 'White', 'Orange', 'Purple'];
    // Twelve names in all, the number of radios that the last test of this screen counts.
    for (const name of [...names, 'Brown', 'Navy', 'Olive']) {
      expect(palette().getByRole('radio', { name })).toBeOnTheScreen();
    }
    await press('ambient_light.palette.FFA500');

    expect(screen.queryByText('Select Color')).toBeNull();
    // Picking changes the app's record at once, but the headset hears nothing until Apply.
    expect(sentCommands()).toEqual([]);
    expect(devicesStore.ambientLightState.color2).toBe(0xffa500);
    expect(swatchColor('ambient_light.color2')).toBe('#FFA500');
    // The neighbouring swatch shows that the pick went to the colour that was pressed.
    expect(swatchColor('ambient_light.color1')).toBe('#E85721');

    await press('ambient_light.apply');
    expect(sentCommands()).toEqual([
      { type: 'set_ambient_light_data', data: { ...HEADSET_LIGHTS, color2: 0xffa500 } },
    ]);
    expect(headsetLights()?.color2).toBe(0xffa500);
  });

  // The palette's names are checked against numbers worked out here. The table can call rgbOf
  // although it stands at the end, since function declarations are hoisted.
  it.each([
    ['color1', 'Red', 0xff0000],
    ['color3', 'Navy', 0x000080],
    ['color1', 'Brown', rgbOf(165, 42, 42)],
    ['color3', 'Purple', rgbOf(128, 0, 128)],
  ])('sets %s to %s', async (field, name, color) => {
    await openWithLightsOn('/device/ambient-light');
    await press(`ambient_light.${field}`);
    fireEvent.press(palette().getByRole('radio', { name }));
    await advance(100);
    expect(devicesStore.ambientLightState).toMatchObject({ [field]: color });
  });

  it('closes the palette without a change on "Close"', async () => {
    await openWithLightsOn('/device/ambient-light');
    const before = devicesStore.ambientLightState;
    await press('ambient_light.color1');
    await press('ambient_light.palette.close');
    expect(screen.queryByText('Select Color')).toBeNull();
    // Compares by identity: closing must leave the very same record in place, not an equal copy.
    expect(devicesStore.ambientLightState).toBe(before);
  });

  it('keeps a colour picked and not applied after it is closed, until the headset reports its own', async () => {
    await openWithLightsOn('/device/ambient-light');
    await press('ambient_light.color1');
    await press('ambient_light.palette.00FFFF');
    // The pick is kept in the store and not in the screen, so it outlives the unmount.
    act(() => screen.unmount());
    expect(devicesStore.ambientLightState.color1).toBe(0x00ffff);
    await openLights('/device/ambient-light');
    await advance(100);
    // The colour was never sent, so the headset still has its own and the answer to the new
    // opening request overwrites the pick.
    expect(devicesStore.ambientLightState.color1).toBe(0xe85721);
  });

  it('names its controls for assistive technology', async () => {
    await openWithLightsOn('/device/ambient-light');
    expect(screen.getByRole('switch', { name: 'Ambient Light', checked: true })).toBeOnTheScreen();
    // The modes are one choice: radios, the shown mode checked.
    expect(screen.getByRole('radio', { name: 'Breathing', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Marquee', checked: false })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Pulse', checked: false })).toBeOnTheScreen();
    // The colours to change are named by their colour: the palette's name, or else the colour code.
    expect(screen.getByRole('button', { name: '#4DABFD' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'White' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Step Time (ms)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hold Time (ms)')).toBeOnTheScreen();
  });

  it.each([
    ['color3', 'White'],
    // a colour from the headset that the palette does not hold checks none
    ['color2', undefined],
  ])('opens the palette of %s with its colour, %s, checked among the twelve', async (field, checked) => {
    // In the starting lights the third colour is white, which the palette holds, and the second is
    // #4DABFD, which it does not.
    await openWithLightsOn('/device/ambient-light');
    await press(`ambient_light.${field}`);
    expect(palette().getByRole('header', { name: 'Select Color' })).toBeOnTheScreen();
    expect(palette().getAllByRole('radio')).toHaveLength(12);
    const marked = palette().queryAllByRole('radio', { checked: true });
    // With an unknown colour the palette must not fall back to a default choice.
    if (checked === undefined) expect(marked).toEqual([]);
    else expect(marked).toEqual([palette().getByRole('radio', { name: checked })]);
  });
});

/**
 * Packs the three parts into one number, eight bits each with red highest, as the record stores a
 * colour. Purple (128, 0, 128) gives 128 * 65536 + 128 = 8388736, which is 0x800080. Each part
 * must be a whole number from 0 to 255, as a larger one would spill into the part above it.
 */
function rgbOf(red: number, green: number, blue: number): number {
  return red * 65536 + green * 256 + blue;
}
