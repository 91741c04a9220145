/*
 * Drives the "/radio" screen against a simulated headset on a fake clock and checks each behaviour
 * from up to three sides: the commands the headset was sent, what the screen shows, and the state
 * left in the store, the phone's storage or the headset itself. Stored presets have to be written
 * before openRadio, which connects the headset, optionally switches its radio on and only then
 * opens the screen. After that, time moves only through the waits of the helpers, so a wait of 0
 * leaves an overlay up to be looked at, while a wait of 100 ms lets the headset's report arrive.
 * Closing the screen is part of what is tested, because waiting switches and seek overlays must
 * end with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { showLoading } from '@/components/overlays';
import { MODULE_HL3_PRODUCT_ID, MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { HeadsetResponder } from '@/simulator/headset/responder';
import { bottomSheetFake } from '@/tests/setup/kit';
import { STORAGE_KEYS } from '@/utils/storage';

import {
  advance,
  connectHeadset,
  dropLink,
  openScreen,
  press,
  resetDeviceScreens,
  sentOf,
  sentTypes,
  stopDeviceScreens,
} from '../device/deviceHarness';

/** The simulated headset's radio (simulator/headset/fmRadio). */
const headsetRadio = () => headsetSimulator().parts.fmRadio;
/**
 * The cast gives access to dropAnswer, with which a test lets a command reach the headset but
 * keeps its report back.
 */
const responder = () => headsetSimulator().responder as HeadsetResponder;

const shownFrequency = () => screen.getByTestId('radio.frequency');
const tile = (position: number) => screen.getByTestId(`radio.preset.${position}`);
/**
 * Uses queryBy, which returns null when nothing is found, so a test can assert that the overlay is
 * gone; the getBy lookups above throw instead.
 */
const overlay = () => screen.queryByTestId('loading');
/** Past the sheet's slide and its 300 ms close guarantee. */
const SHEET_GONE_MS = 300;

/** Opens "/radio" on a connected headset; the radio is switched on first when asked. */
async function openRadio({ model = MODULE_HL3_PRODUCT_ID, on = false } = {}): Promise<void> {
  // The link has to be up before the screen opens, as the screen asks the headset for its radio
  // state on opening.
  await connectHeadset({ model });
  // The void makes the callback return nothing, so act treats it as synchronous whatever change()
  // returns.
  if (on) act(() => void headsetRadio().change({ radioOn: true }));
  await openScreen('/radio');
  await advance(100);
}

/** The rider drags the dial `translation` px (positive to the right) and lets go without speed. */
async function dragDial(translation: number): Promise<void> {
  // The speed is 0 in all three events, so the resting place follows from the translation alone
  // and the expected frequency can be worked out by hand.
  fireGestureHandler(getByGestureTestId('radio_tuner.pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translation, velocityX: 0 },
    { state: State.END, translationX: translation, velocityX: 0 },
  ]);
  // The dial has to come to rest before any command is sent, and the tests read the commands as
  // soon as this returns.
  await advance(300);
}

/**
 * Call it before openRadio, since the screen takes its presets from storage when it opens. The
 * list is typed unknown so that a test can store fewer than ten slots.
 */
async function storePresets(list: unknown): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.radioList, JSON.stringify(list));
}

async function closeRadio(): Promise<void> {
  // Replacing the route, rather than pushing on top of it, takes the radio screen off the stack,
  // so its clean-up runs.
  act(() => router.replace('/device/speed-dial'));
  await advance(100);
}

beforeEach(async () => {
  // The fake clock comes first, so that timers started by the reset or by the screens are on it
  // and move only with advance.
  jest.useFakeTimers();
  await resetDeviceScreens();
});

afterEach(() => {
  // The screens are stopped while the fake clock is still installed, as their timers belong to it.
  stopDeviceScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the FM radio', () => {
  it('asks for the radio, shows the stored presets widened to ten and the hint while the radio is off', async () => {
    // Frequencies are stored in hundredths of a MHz, so 8750 is shown as 87.5 and 9800 as 98
    // without a trailing zero. A frequency of 0 marks an empty slot.
    await storePresets([
      { position: 0, frequency: 8750 },
      { position: 1, frequency: 0 },
      { position: 2, frequency: 0 },
      { position: 3, frequency: 10170 },
      { position: 4, frequency: 0 },
      { position: 5, frequency: 9800 },
    ]);
    await openRadio();
    expect(sentTypes()).toEqual(['fetch_radio_info']);
    expect(screen.getByText('Tap the button below to turn on FM Radio.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'FM' })).not.toBeChecked();
    expect(tile(0)).toHaveAccessibleName('87.5');
    expect(tile(3)).toHaveAccessibleName('101.7');
    expect(tile(5)).toHaveAccessibleName('98');
    // Slots 1, 2 and 4 are empty because they hold 0; slots 6 to 9 are not in the stored list of
    // six at all and are filled in by the widening.
    for (const position of [1, 2, 4, 6, 7, 8, 9]) expect(tile(position)).toHaveAccessibleName('Add');
  });

  it('switches the radio on by the headset’s report, which shows the frequency and the dial', async () => {
    await openRadio();
    await press('radio.power');
    expect(sentTypes()).toEqual(['fetch_radio_info', 'tune_radio_on']);
    expect(screen.getByRole('switch', { name: 'FM' })).toBeChecked();
    // 90.1 MHz is where the simulated headset's radio starts; many later expectations count from
    // it.
    expect(shownFrequency()).toHaveTextContent('90.1');
    expect(screen.getByRole('slider', { name: 'FM band' })).toHaveProp('aria-valuenow', 90.1);

    await press('radio.power');
    expect(sentOf('tune_radio_off')).toHaveLength(1);
    expect(screen.getByText('Tap the button below to turn on FM Radio.')).toBeOnTheScreen();
  });

  it('reads the stored stations as a choice, the one playing checked, and the empty slots as buttons that add', async () => {
    await storePresets([
      { position: 0, frequency: 9800 },
      { position: 1, frequency: 9010 },
    ]);
    await openRadio({ on: true });
    expect(shownFrequency()).toHaveTextContent('90.1');
    // Comparing the whole list with a single element proves that exactly one station is checked,
    // not merely that 90.1 is among them.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: '90.1' }),
    ]);
    expect(screen.getByRole('radio', { name: '98', checked: false })).toBeOnTheScreen();
    // Ten slots less the two stored ones leaves eight, and these have the role of a button, not of
    // a radio choice.
    expect(screen.getAllByRole('button', { name: 'Add' })).toHaveLength(8);

    // with the radio off no station plays
    await press('radio.power');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });
});

describe('tuning by the dial', () => {
  it('tunes the headset to the frequency the dial came to rest on', async () => {
    await openRadio({ on: true });
    // 400 px to the left, slowly, carries the scale 119 px: 90.1 + 0.99 MHz.
    await dragDial(-400);
    // 90.1 + 0.99 gives 91.09, which comes to rest on the nearest tenth, 91.1, and is sent as
    // 9110.
    expect(sentOf('tune_radio')).toEqual([{ type: 'tune_radio', frequency: 9110, turnOn: true }]);
    expect(headsetRadio().radio()).toMatchObject({ radioOn: true, frequency: 9110 });
    expect(shownFrequency()).toHaveTextContent('91.1');

    // A long drag moves less for each px: 2000 px to the right carry the scale 525 px back.
    await dragDial(2000);
    // 119 px for 0.99 MHz is about 120 px per MHz, so 525 px is about 4.4 MHz: 91.1 less that is
    // roughly 86.7, sent as 8670.
    expect(sentOf('tune_radio').at(-1)).toEqual({ type: 'tune_radio', frequency: 8670, turnOn: true });
    expect(shownFrequency()).toHaveTextContent('86.7');
  });

  // One step is 0.1 MHz, or 10 in the headset's unit: 10160 goes to 10170 and 7620 to 7610. The
  // comparison is exact, so a floating-point remainder left by converting MHz to hundredths would
  // fail it.
  it.each([
    { from: 10160, action: 'increment', frequency: 10170, shown: '101.7' },
    { from: 7620, action: 'decrement', frequency: 7610, shown: '76.1' },
  ])('sends $shown MHz as $frequency', async ({ from, action, frequency, shown }) => {
    await openRadio({ on: true });
    // The starting frequency is set on the headset, so it reaches the dial as a report and causes
    // no tune_radio command that would spoil the count below.
    act(() => void headsetRadio().change({ frequency: from }));
    await advance(100);
    fireEvent(screen.getByRole('slider', { name: 'FM band' }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    await advance(100);
    expect(sentOf('tune_radio')).toEqual([{ type: 'tune_radio', frequency, turnOn: true }]);
    expect(shownFrequency()).toHaveTextContent(shown);
  });

  it('leaves the frequency shown when the headset is not connected', async () => {
    await openRadio({ on: true });
    await dropLink();
    // The same drag tunes to 91.1 on a connected headset; here the dial has to return to 90.1, the
    // last frequency the headset reported.
    await dragDial(-400);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentOf('tune_radio')).toEqual([]);
    expect(shownFrequency()).toHaveTextContent('90.1');
  });

  it('moves the dial once for a burst of reports', async () => {
    await openRadio({ on: true });
    const dial = () => screen.getByRole('slider', { name: 'FM band' });
    // Both reports are put into the store with no time between them. At 40 ms the dial still
    // stands at 90.1, and by 50 ms it is at 96, the last value; 95 is skipped.
    act(() => {
      radioStore.setRadioState({ frequency: 9500 });
      radioStore.setRadioState({ frequency: 9600 });
    });
    await advance(40);
    expect(dial()).toHaveProp('aria-valuenow', 90.1);
    await advance(10);
    expect(dial()).toHaveProp('aria-valuenow', 96);
  });
});

describe('seeking', () => {
  // The two models use opposite numbers for the direction: 1 seeks down on the HL3 and up on the
  // HL4 MAX. The same presses must therefore send swapped values yet arrive at the same
  // frequencies.
  it.each([
    { model: MODULE_HL3_PRODUCT_ID, name: 'HL3', previous: 1, next: 2 },
    { model: MODULE_HL4_MAX_PRODUCECT_ID, name: 'HL4 MAX', previous: 2, next: 1 },
  ])(
    'on an $name seeks down and up under the overlay until the report',
    async ({ model, previous, next }) => {
      await openRadio({ model, on: true });
      // A wait of 0 stops before the headset's report, so the overlay is still up and the next
      // press falls within the seek.
      await press('radio.previous', 0);
      expect(screen.getByText('Searching the radio channel')).toBeOnTheScreen();
      // a second press while seeking sends nothing
      await press('radio.previous', 0);
      await advance(100);
      expect(sentOf('radio_search')).toEqual([{ type: 'radio_search', orient: previous }]);
      expect(overlay()).toBeNull();
      expect(shownFrequency()).toHaveTextContent('89.9');

      // Each wait lets the report end the seek; without it the second press would be ignored like
      // the one above. From 89.9 the two seeks lead by way of 90.1 to 94.1.
      await press('radio.next', 100);
      await press('radio.next', 100);
      expect(sentOf('radio_search').slice(1)).toEqual([
        { type: 'radio_search', orient: next },
        { type: 'radio_search', orient: next },
      ]);
      expect(shownFrequency()).toHaveTextContent('94.1');
      expect(headsetRadio().radio()?.frequency).toBe(9410);
    },
  );

  it('gives the screen back after 10 s when the headset does not answer', async () => {
    await openRadio({ on: true });
    // The command still counts as sent, but no report follows, so only the screen's own time-out
    // can end the seek.
    act(() => responder().dropAnswer('radio_search'));
    await press('radio.next', 0);
    // This stops 10 ms short of the limit, to show that the overlay and the block on further
    // presses both last until then.
    await advance(9990);
    expect(screen.getByText('Searching the radio channel')).toBeOnTheScreen();
    await press('radio.next', 0);
    expect(sentOf('radio_search')).toHaveLength(1);
    // the overlay host takes it down a moment after the time-out
    await advance(11);
    expect(overlay()).toBeNull();
    // A second command proves that the time-out ended the seek itself and did not merely hide the
    // overlay.
    await press('radio.next');
    expect(sentOf('radio_search')).toHaveLength(2);
  });
});

describe('the presets', () => {
  it('stores the frequency playing in an empty slot and recalls it after a restart of the store', async () => {
    await openRadio({ on: true });
    // Slot 2 is empty, so the press stores 90.1 and sends no command. The tile is then checked as
    // well, because its station is the one playing.
    await press('radio.preset.2');
    expect(screen.getByText('FM channel saved')).toBeOnTheScreen();
    expect(tile(2)).toHaveAccessibleName('90.1');
    expect(tile(2)).toBeChecked();

    await press('radio.next');
    expect(shownFrequency()).toHaveTextContent('94.1');
    // a press on a stored slot tunes, and never overwrites it
    await press('radio.preset.2');
    expect(sentOf('tune_radio')).toEqual([{ type: 'tune_radio', frequency: 9010, turnOn: true }]);
    expect(shownFrequency()).toHaveTextContent('90.1');

    // The app starts again: the store holds nothing until the screen reads the phone's storage.
    await closeRadio();
    // Only the store's copy is emptied, while the phone's storage keeps the list. Doing it after
    // closing means the reopened screen has to read the preset back.
    act(() => radioStore.setCacheRadioState({ list: [] }));
    await openScreen('/radio');
    await advance(100);
    expect(tile(2)).toHaveAccessibleName('90.1');
    // Seeking away first makes the recall visible, as the headset would otherwise already be on
    // 90.1.
    await press('radio.next');
    await press('radio.preset.2');
    expect(sentOf('tune_radio').at(-1)).toEqual({ type: 'tune_radio', frequency: 9010, turnOn: true });
    expect(headsetRadio().radio()?.frequency).toBe(9010);
  });

  it('saves nothing with the radio off, and tells when no frequency is known yet', async () => {
    await openRadio();
    // With the radio off but a frequency known, the press is ignored without a word: no toast
    // about saving, and the slot stays empty.
    await press('radio.preset.0');
    expect(screen.queryByText('FM channel saved')).toBeNull();
    expect(tile(0)).toHaveAccessibleName('Add');

    // A frequency of -1 stands for one not known yet. The toast then appears even with the radio
    // off, and switching the radio on does not let the slot store -1.
    act(() => radioStore.setRadioState({ frequency: -1 }));
    await press('radio.preset.0');
    expect(screen.getByText('No FM channel is available')).toBeOnTheScreen();
    act(() => radioStore.setRadioState({ radioOn: true }));
    await press('radio.preset.1');
    expect(screen.getByText('No FM channel is available')).toBeOnTheScreen();
    expect(tile(1)).toHaveAccessibleName('Add');
  });

  it.each([
    { case: 'connected', offline: false, toast: 'The FM broadcast is not on' },
    { case: 'not connected', offline: true, toast: 'device offline' },
  ])('with the radio off, a stored slot only says why ($case)', async ({ offline, toast }) => {
    await storePresets([{ position: 0, frequency: 9800 }]);
    await openRadio();
    // The link drops only after the screen has loaded its presets, so the slot is a stored one in
    // both cases. The radio is off in both too, which shows that being offline is the reason given
    // first.
    if (offline) await dropLink();
    await press('radio.preset.0');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(sentOf('tune_radio')).toEqual([]);
  });

  it('enters edit mode by a long press on a stored slot, deletes slots in it and leaves it on a tile', async () => {
    await storePresets([
      { position: 0, frequency: 9800 },
      { position: 1, frequency: 10170 },
    ]);
    await openRadio({ on: true });
    // A long press on an empty slot does nothing, so edit mode needs a stored station to start
    // from.
    fireEvent(tile(4), 'longPress');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent(tile(0), 'longPress');
    // All ten tiles get a delete button, the empty ones included, which is why the count is still
    // ten after a deletion.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(10);

    await press('radio.preset.0.delete');
    expect(tile(0)).toHaveAccessibleName('Add');
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(10);
    // Deleting keeps the slot's entry and sets its frequency to 0, so positions do not shift. Had
    // nothing been stored, 'null' would parse to null and the index would throw, failing the test.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.radioList)) ?? 'null')[0]).toEqual({
      position: 0,
      frequency: 0,
    });

    // a press on a tile in edit mode only ends it
    await press('radio.preset.1');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(sentOf('tune_radio')).toEqual([]);

    fireEvent(tile(1), 'longPress');
    await press('radio.body');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('resets all presets only once confirmed, the confirmation coming after the sheet has gone', async () => {
    // The second entry names position 9, and the test expects it on the last tile: presets are
    // placed by their position, not by their index in the list.
    await storePresets([
      { position: 0, frequency: 9800 },
      { position: 9, frequency: 10170 },
    ]);
    await openRadio();
    await press('radio.menu');
    // Three looks at the hand-over: at 150 ms the sheet is still there, at 250 ms it is gone with
    // no question yet, and at 310 ms the question is up.
    await press('radio.actions.reset', 150);
    expect(screen.getByTestId('radio.actions')).toBeOnTheScreen();
    // the sheet slides away in 200 ms; the confirmation follows 100 ms after it has gone
    await advance(100);
    expect(screen.queryByTestId('radio.actions')).toBeNull();
    expect(screen.queryByText('This will clear all saved radio stations.')).toBeNull();
    await advance(60);
    expect(screen.getByText('This will clear all saved radio stations.')).toBeOnTheScreen();

    await press('confirm_dialog.cancel');
    expect(tile(0)).toHaveAccessibleName('98');
    expect(tile(9)).toHaveAccessibleName('101.7');

    await press('radio.menu');
    // 400 ms in all, safely past the 300 ms at which the confirmation appears.
    await press('radio.actions.reset', SHEET_GONE_MS + 100);
    await press('confirm_dialog.confirm');
    for (let position = 0; position < 10; position += 1) expect(tile(position)).toHaveAccessibleName('Add');
    // A reset writes ten empty slots instead of removing the key. The text is compared as a whole,
    // so the order of position and frequency within each entry counts too.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.radioList)).toBe(
      JSON.stringify(Array.from({ length: 10 }, (_, position) => ({ position, frequency: 0 }))),
    );
  });

  it('enters edit mode from the sheet; a sheet dragged away asks nothing', async () => {
    await storePresets([{ position: 0, frequency: 9800 }]);
    await openRadio();
    await press('radio.menu');
    await press('radio.actions.edit', SHEET_GONE_MS);
    expect(screen.queryByTestId('radio.actions')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(10);

    // the menu button ends edit mode as it opens the sheet
    await press('radio.menu');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Dragging the sheet down closes it with no action chosen. The 400 ms that follow would be
    // long enough for a confirmation to show if one were wrongly asked for.
    act(() => bottomSheetFake.dragDown());
    await advance(SHEET_GONE_MS + 100);
    expect(screen.queryByTestId('radio.actions')).toBeNull();
    expect(screen.queryByText('This will clear all saved radio stations.')).toBeNull();
  });
});

describe('the volume', () => {
  const volumeSlider = () => screen.getByTestId('radio.volume_stepper.slider.control');

  it('shows the headset’s volume and sends each step, 0 and 15 again at the ends', async () => {
    await openRadio();
    await press('radio.volume');
    expect(screen.getByText('Volume')).toBeOnTheScreen();
    expect(volumeSlider()).toHaveProp('aria-valuenow', 8);

    await press('radio.volume_stepper.plus');
    expect(sentOf('radio_volume')).toEqual([{ type: 'radio_volume', volume: 9 }]);
    expect(headsetRadio().radio()?.radioVolume).toBe(9);
    expect(volumeSlider()).toHaveProp('aria-valuenow', 9);

    // At 0 a press on minus sends 0 again, and at 15 a press on plus sends 15 again: the value
    // stays within the range, but the command is not left out. With the first step to 9 that makes
    // 9, 0, 0, 15, 15.
    fireEvent(volumeSlider(), 'slidingComplete', 0);
    await advance(100);
    await press('radio.volume_stepper.minus');
    fireEvent(volumeSlider(), 'slidingComplete', 15);
    await advance(100);
    await press('radio.volume_stepper.plus');
    expect(sentOf('radio_volume').map((command) => command.volume)).toEqual([9, 0, 0, 15, 15]);
    expect(radioStore.radioState.radioVolume).toBe(15);
  });

  it('keeps showing the headset’s volume when the headset was not sent a new one', async () => {
    await openRadio();
    await press('radio.volume');
    await dropLink();
    await press('radio.volume_stepper.plus');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    // The step to 9 never reached the headset, so slider and store both stay at the last reported
    // 8.
    expect(volumeSlider()).toHaveProp('aria-valuenow', 8);
    expect(radioStore.radioState.radioVolume).toBe(8);
  });
});

describe('the power button while music plays', () => {
  async function openWithMusicPlaying(): Promise<void> {
    await openRadio();
    // The music starts only after the screen has opened with the radio off, so the next press on
    // the power button means switching on.
    act(() => devicesStore.setMediaState({ isMusicActive: true }));
  }

  it('pauses the music and switches the radio 8000 ms later, under "loading..."', async () => {
    await openWithMusicPlaying();
    await press('radio.power', 0);
    expect(sentTypes()).toEqual(['fetch_radio_info', 'avrcp_pause']);
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    // a radio report in the wait takes the overlay down early; the switch still waits
    act(() => void headsetRadio().change({ radioVolume: 9 }));
    await advance(100);
    expect(overlay()).toBeNull();
    // 100 + 7790 makes 7890 ms, still inside the wait; the next 110 ms reach 8000.
    await advance(7790);
    expect(sentOf('tune_radio_on')).toEqual([]);
    await advance(110);
    expect(sentOf('tune_radio_on')).toHaveLength(1);
    await advance(100);
    expect(screen.getByRole('switch', { name: 'FM' })).toBeChecked();
  });

  it('lets a press made once the overlay has gone decide, without the waiting switch undoing it', async () => {
    await openWithMusicPlaying();
    await press('radio.power', 0);
    act(() => void headsetRadio().change({ radioVolume: 9 }));
    await advance(100);
    // With the music marked as stopped, the second press switches the radio on at once instead of
    // starting another wait.
    act(() => devicesStore.setMediaState({ isMusicActive: false }));
    await press('radio.power');
    expect(sentOf('tune_radio_on')).toHaveLength(1);
    await advance(8000);
    // Well past the first press's 8000 ms the whole list is compared, so a late tune_radio_on or a
    // tune_radio_off from the waiting switch would both show up.
    expect(sentTypes().slice(1)).toEqual(['avrcp_pause', 'tune_radio_on']);
    expect(headsetRadio().radio()?.radioOn).toBe(true);
  });

  it('drops the waiting switch and its overlay when the rider leaves the screen', async () => {
    await openWithMusicPlaying();
    await press('radio.power', 0);
    await advance(1000);
    await closeRadio();
    expect(overlay()).toBeNull();
    // Together with the 1000 ms before leaving, this passes the moment at which the switch would
    // have happened.
    await advance(8000);
    expect(sentOf('tune_radio_on')).toEqual([]);
    expect(headsetRadio().radio()?.radioOn).toBe(false);
  });
});

describe('closing the screen', () => {
  it('takes down its own seek overlay', async () => {
    await openRadio({ on: true });
    // With its answer dropped the seek is still under way when the screen closes, so the overlay
    // cannot have gone because of a report.
    act(() => responder().dropAnswer('radio_search'));
    await press('radio.next', 0);
    await closeRadio();
    expect(overlay()).toBeNull();
  });

  it('leaves an overlay that another part of the app put up', async () => {
    await openRadio({ on: true });
    act(() => responder().dropAnswer('radio_search'));
    await press('radio.next', 0);
    // Shown over the seek's own overlay. Closing the screen must tell the two apart and leave this
    // one, which with a duration of -1 is still up 10 s later.
    act(() => void showLoading({ title: 'Waiting', show: true, duration: -1 }));
    await closeRadio();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    // the seek's time-out, which the screen took with it, does not take it down either
    await advance(10000);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
  });
});
