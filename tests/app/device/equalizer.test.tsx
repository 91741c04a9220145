/*
 * Runs the equalizer route against the simulated headset, mostly by pressing cards and dragging
 * chart points, then comparing the commands sent with what the screen and the store show. Commands
 * go out through the native client, the simulator answers 20 ms later, and its reports update the
 * store that marks the card in use. openEqualizer prepares device, pairing and link before it
 * pushes the screen, because the screen fetches the equalizer as it opens. That fetch stays first
 * in the command list, which is why many tests skip one entry. The last group covers the custom
 * bands that the TARNIK RIM alone offers among the models listed here.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import EqualizerRoute from '@/app/device/equalizer';
import { chartGeometry, chartMapping } from '@/components/equalizer/eqChartMath';
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';
import { gaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import { ConnectionStatus, type UserEqBand } from '@/native/deviceRecords';
import { withIntercomAddressRule } from '@/services/deviceInformation';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetResponder } from '@/simulator/headset/responder';
import { initialEqState, initialUserEqGroup } from '@/stores/deviceLiveRecords';
import { devicesStore } from '@/stores/devicesStore';
import { PRESET_AFTER_ENABLE_MS } from '@/stores/equalizerStore';
import { pairedHeadset } from '@/tests/services/connectionHarness';
import { takeWarnings } from '@/tests/setup/log';
import { TestProviders } from '@/tests/render';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

const TARNIK = MODULE_TARNIK_RIM_PRODUCT_ID;
const BRN4 = MODULE_BRN4_PRODUCT_ID;
const HL4_MAX = MODULE_HL4_MAX_PRODUCECT_ID;

const PROFILE = 'Profile page';
/**
 * The profile page lies beneath the equalizer so that router.back() has a screen to return to. The
 * layout holds no root effects, so beforeEach has to feed the information record into the store
 * itself.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/my': () => <Text>{PROFILE}</Text>,
  'device/equalizer': EqualizerRoute,
};

// The chart lays itself out for the window the tests run in.
const { freqToX, gainToY, xToFreq, yToGain } = chartMapping(chartGeometry(Dimensions.get('window').width));

/**
 * Kept at file level so that afterEach can remove it; otherwise the listeners would add up from
 * test to test.
 */
let informationRoad: GaiaSubscription | null = null;

beforeEach(() => {
  // Comes first, so that whatever the simulator and the stores schedule from here on lands on the
  // fake clock.
  jest.useFakeTimers();
  headsetSimulator().reset([]);
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  // The stores outlive a test. Without these resets, a preset or band group from the previous test
  // would be marked or drawn before the headset has answered.
  devicesStore.setEqState(initialEqState());
  devicesStore.setUserEqGroup(initialUserEqGroup());
  // What the connection service does with the headset's information record.
  informationRoad = gaiaClient.addListener('GaiaClientDeviceInformation', (info) =>
    devicesStore.setDeviceInfoState(withIntercomAddressRule(info)),
  );
});

// The order matters: the listener goes first so that late reports cannot write to the store, the
// waiting timers run while the clock is still fake, and real timers return last.
afterEach(async () => {
  informationRoad?.remove();
  // Runs the timers that are waiting now, not those they set in turn, so a timer that keeps
  // renewing itself cannot hold up the teardown.
  await act(() => jest.runOnlyPendingTimersAsync());
  headsetSimulator().dispose();
  jest.useRealTimers();
});

/**
 * The three extra turns of 0 ms let promises settle and run zero-delay timers that the first step
 * set off, so a chain of answer, store update and redraw is finished on return.
 */
async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let turn = 0; turn < 3; turn += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The headset's answers come 20 ms after a command. */
const answered = () => advance(50);

interface OpenOptions {
  connected?: boolean;
  /** false: the headset's answer to the screen's fetch is lost. */
  answersFetch?: boolean;
  /**
   * Left out, the simulator keeps the bands it starts with.
   */
  bands?: UserEqBand[];
  /**
   * Has three cases: true and false are set on the simulator before connecting, and undefined
   * leaves its own starting state, which is on with preset 0.
   */
  eqEnabled?: boolean;
}

/**
 * The rider opens "/device/equalizer" from the profile tab for a paired headset of `model`,
 * connected unless told otherwise, and the headset answers the screen's fetch.
 */
async function openEqualizer(
  model: number,
  { connected = true, answersFetch = true, bands, eqEnabled }: OpenOptions = {},
) {
  const simulator = headsetSimulator();
  const device = simulator.parts.world.addHeadset({ model });
  // Bands and state are stored by address, so the headset must be in the simulated world first.
  // They are set before connecting and before the fetch, so the first answer already carries them.
  if (bands) simulator.parts.equalizer.setBands(bands, device.bluetoothAddress);
  // Tests against undefined, since a plain truth test would skip the false that the switched-off
  // cases pass.
  if (eqEnabled !== undefined) simulator.parts.equalizer.setState({ eqEnabled }, device.bluetoothAddress);
  devicesStore.setPairedDevicesState({ list: [pairedHeadset(device, { productId: model })] });
  if (connected) {
    await connectOverLoopback(gaiaClient, device);
    // Stops here if the link failed, rather than letting a later expectation fail for an unclear
    // reason.
    expect(devicesStore.deviceInfo.state).toBe(ConnectionStatus.Connected);
  }
  // Forgets the calls made while connecting. From here on, sent() begins with the screen's own
  // fetch_eq, and sent().slice(1) is what the rider caused.
  simulator.calls.length = 0;
  // Must come before the push, because the fetch leaves as soon as the screen opens.
  if (!answersFetch) (simulator.responder as HeadsetResponder).dropAnswer('fetch_eq');
  const result = renderRouter(routes, { initialUrl: '/home/my', wrapper: TestProviders });
  // Pushed rather than used as the initial URL, so that the profile page is below it and the
  // closing tests can go back.
  act(() => router.push('/device/equalizer'));
  await answered();
  return result;
}

const sent = () => headsetSimulator().callsOf('operateAction');
/**
 * Unlike sent(), this leaves out the opening fetch, so its results need no slice.
 */
const sentOf = (type: string) => sent().filter((command) => command.type === type);
const card = (kind: string) => within(screen.getByTestId(`equalizer.card.${kind}`));
/**
 * The pattern ends after the card's kind, so the ids of parts inside a card, such as
 * "equalizer.card.dj.button", do not match. The result keeps the order on screen.
 */
const cardTitles = () => screen.getAllByTestId(/^equalizer\.card\.[a-z]+$/).map((view) => view.props.testID);
/** The cards that read "In Use", also as seen through the custom equalizer's dimmed backdrop. */
const inUse = () =>
  screen
    .getAllByTestId(/^equalizer\.card\.[a-z]+$/, { includeHiddenElements: true })
    .filter((view) => within(view).queryByText('In Use', { includeHiddenElements: true }) !== null)
    .map((view) => String(view.props.testID).replace('equalizer.card.', ''));

/**
 * Waits 1 ms, well short of the 20 ms answer, so a test can see what the screen does before the
 * headset replies. Call answered() for the state after it.
 */
async function pressCard(kind: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`equalizer.card.${kind}.button`));
  await advance(1);
}

describe('the equalizer screen', () => {
  describe('its cards by model', () => {
    // The number a preset sends depends on the model, not on the card's place: on the TARNIK RIM
    // "pop" is 2 and "vocal" 3, elsewhere they are 1 and 2. Three of the models have no native
    // card, and their list starts with "dj".
    it.each<[string, number, string[], Record<string, number>]>([
      ['TARNIK RIM', TARNIK, ['native', 'dj', 'pop', 'vocal', 'custom'], { dj: 0, pop: 2, vocal: 3 }],
      ['BRN4', BRN4, ['native', 'dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
      ['HL3', MODULE_HL3_PRODUCT_ID, ['native', 'dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
      ['HL6V', MODULE_HL_6V_PRODUCT_ID, ['native', 'dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
      ['HL4 MAX', HL4_MAX, ['dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
      ['HL50R', MODULE_HL50R_PRODUCT_ID, ['dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
      ['HL4 LITE', MODULE_HL4_LITE_PRODUCT_ID, ['dj', 'pop', 'vocal'], { dj: 0, pop: 1, vocal: 2 }],
    ])('the %s (%p) shows %j, and its presets send %j', async (_name, model, kinds, presets) => {
      await openEqualizer(model);
      expect(cardTitles()).toEqual(kinds.map((kind) => `equalizer.card.${kind}`));
      for (const [kind, operate] of Object.entries(presets)) {
        // The equalizer starts switched on, so the preset goes out at once and not after the
        // switch-on delay. The list grows with the presses, hence the look at its last entry.
        await pressCard(kind);
        expect(sentOf('select_preset').at(-1)).toEqual({ type: 'select_preset', operate });
      }
    });

    it('shows each card’s title and description, and names its button after the card', async () => {
      await openEqualizer(TARNIK);
      expect(card('native').getByText('Native Mode')).toBeOnTheScreen();
      expect(card('native').getByText('Pure Sound\nAuthentic Sound Experience')).toBeOnTheScreen();
      expect(card('dj').getByText('Bass Boost \nDeeper bass, stronger beats')).toBeOnTheScreen();
      expect(card('pop').getByText('Midrange Boost\nClearer, balanced sound')).toBeOnTheScreen();
      expect(card('vocal').getByText('Treble Boost\nClear vocals, richer detail')).toBeOnTheScreen();
      expect(card('custom').getByText('Custom EQ\nTune each band to your taste')).toBeOnTheScreen();
      // the cards are one choice: radios named by their titles, the card in use checked
      expect(screen.getByRole('radio', { name: 'DJ Mode', checked: true })).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Pop Music', checked: false })).toBeOnTheScreen();
      // Together with the checked "DJ Mode" above, this proves that no second card claims to be in
      // use.
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
      expect(screen.getByText('Sound Effects')).toBeOnTheScreen();
    });
  });

  describe('the "In Use" mark', () => {
    // Until an answer comes, the equalizer counts as off, which marks the native card. HL4 MAX and
    // HL50R have no such card, so nothing is marked there.
    it.each<[string, number, string[]]>([
      ['BRN4', BRN4, ['native']],
      ['HL4 MAX', HL4_MAX, []],
      ['HL50R', MODULE_HL50R_PRODUCT_ID, []],
    ])('before any answer the %s marks %j', async (_name, model, marked) => {
      await openEqualizer(model, { answersFetch: false });
      expect(inUse()).toEqual(marked);
      expect(card('dj').getByText('Open')).toBeOnTheScreen();
    });

    it('follows the headset’s reports: the preset it selected, or the native card while it is off', async () => {
      await openEqualizer(BRN4);
      expect(inUse()).toEqual(['dj']);

      // A report the screen did not ask for, as when the preset changes on the headset itself.
      // Preset 2 is "vocal" on the BRN4.
      act(() => headsetSimulator().parts.world.pushStatus('fetch_eq', { selectedPreset: { PRE_SET: 2 } }));
      await answered();
      expect(inUse()).toEqual(['vocal']);

      // Off outranks the preset: 2 was the last one reported, yet the mark moves to the native
      // card.
      act(() => headsetSimulator().parts.world.pushStatus('fetch_eq', { eqEnabled: false }));
      await answered();
      expect(inUse()).toEqual(['native']);
    });

    it('marks no card while the equalizer is on without a selected preset', async () => {
      await openEqualizer(BRN4);
      // On without a preset is a state of its own: it must not fall back to the native card, which
      // stands for off, nor to preset 0.
      act(() =>
        headsetSimulator().parts.world.pushStatus('fetch_eq', { eqEnabled: true, selectedPreset: null }),
      );
      await answered();
      expect(inUse()).toEqual([]);
    });
  });

  describe('opening and closing', () => {
    it('asks the headset for its equalizer once, straight, also while it is not connected', async () => {
      await openEqualizer(BRN4, { connected: false });
      // The opening fetch skips the link check that a pressed card goes through, so it is handed
      // over without a link and no "device offline" appears.
      expect(sent()).toEqual([{ type: 'fetch_eq', operate: '' }]);
      expect(screen.queryByText('device offline')).toBeNull();
    });

    it('stops hearing the headset’s equalizer reports when it closes, and keeps the last known state', async () => {
      await openEqualizer(BRN4);
      act(() => router.back());
      await advance();
      expect(screen.getByText(PROFILE)).toBeOnTheScreen();

      // Reports the opposite of what the store holds, so the unchanged state below proves that
      // nobody took the report in.
      act(() => headsetSimulator().parts.world.pushStatus('fetch_eq', { eqEnabled: false }));
      await answered();
      expect(devicesStore.eqState.eqEnabled).toBe(true);
      expect(devicesStore.selectedPreset).toBe(0);
    });

    it('logs a fetch that the module refuses and shows nothing for it', async () => {
      // Armed before the screen opens, because the call that is to fail is the fetch made on
      // opening.
      headsetSimulator().failNext('operateAction', 'link busy');
      await openEqualizer(BRN4, { connected: false });
      expect(takeWarnings()).toEqual([expect.stringContaining('refused "fetch_eq"')]);
      // A refused fetch leaves the starting state, off, so the native card stays marked just as
      // before any answer.
      expect(inUse()).toEqual(['native']);
    });
  });

  describe('switching off and on', () => {
    it('the native card switches the equalizer off under a 300 ms "Setting up" overlay', async () => {
      await openEqualizer(BRN4);
      await pressCard('native');
      expect(screen.getByText('Setting up')).toBeOnTheScreen();
      expect(sentOf('eq_enabled')).toEqual([{ type: 'eq_enabled', eqEnabled: false }]);
      await answered();
      expect(inUse()).toEqual(['native']);
      // By now 351 ms have passed since the press (1 + 50 + 300), just beyond the overlay's 300
      // ms.
      await advance(300);
      expect(screen.queryByText('Setting up')).toBeNull();
    });

    it.each<[string, number, number]>([
      ['BRN4', BRN4, 1],
      ['TARNIK RIM', TARNIK, 2],
    ])(
      'while off, "Pop Music" on the %s (%p) switches on at once and selects %p 1200 ms later',
      async (_name, model, operate) => {
        await openEqualizer(model, { eqEnabled: false });
        expect(inUse()).toEqual(['native']);

        // The fetch has reported off with preset 0 still stored. Switching on therefore marks "dj"
        // first, and "pop" takes over after its own command has been answered.
        await pressCard('pop');
        expect(sent().slice(1)).toEqual([{ type: 'eq_enabled', eqEnabled: true }]);
        // shown as on at once, before the headset answers
        expect(inUse()).toEqual(['dj']);

        // The press already used 1 ms, so this stops at 1191 ms, before the 1200 ms delay ends;
        // the next 10 ms reach 1201 and release the preset.
        await advance(PRESET_AFTER_ENABLE_MS - 10);
        expect(sentOf('select_preset')).toEqual([]);
        await advance(10);
        expect(sent().slice(1)).toEqual([
          { type: 'eq_enabled', eqEnabled: true },
          { type: 'select_preset', operate },
        ]);
        await answered();
        expect(inUse()).toEqual(['pop']);
      },
    );

    it('while on, a preset is selected at once, also one that is in use already', async () => {
      await openEqualizer(BRN4);
      // "dj" is already in use here and its command is sent all the same; choices are not compared
      // with the current preset.
      await pressCard('dj');
      await pressCard('vocal');
      expect(sent().slice(1)).toEqual([
        { type: 'select_preset', operate: 0 },
        { type: 'select_preset', operate: 2 },
      ]);
    });

    it('sends the delayed preset after the screen has closed', async () => {
      await openEqualizer(BRN4, { eqEnabled: false });
      await pressCard('vocal');
      act(() => router.back());
      // The timer belongs to no mounted screen: going back must not cancel it, or the headset
      // would be switched on but left with its old preset.
      await advance(PRESET_AFTER_ENABLE_MS);
      expect(sentOf('select_preset')).toEqual([{ type: 'select_preset', operate: 2 }]);
    });

    it('offline, says "device offline", sends nothing and still shows the equalizer off', async () => {
      await openEqualizer(BRN4, { connected: false });
      await pressCard('pop');
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(inUse()).toEqual(['native']);
      // Waits out the whole switch-on delay, so a preset that was scheduled despite the missing
      // link would appear in the list below.
      await advance(PRESET_AFTER_ENABLE_MS);
      expect(sent()).toEqual([{ type: 'fetch_eq', operate: '' }]);
      expect(inUse()).toEqual(['native']);
    });
  });

  describe('the TARNIK RIM’s custom bands', () => {
    /** The TARNIK RIM's bands, their ids not in list order, one with a field of the headset's own. */
    const BANDS: UserEqBand[] = [
      { id: 3, frequency: 60, gain: 0, q: 0.7, slot: 'low' },
      { id: 1, frequency: 250, gain: 2, q: 0.7 },
      { id: 5, frequency: 1000, gain: 0, q: 1 },
      { id: 2, frequency: 4000, gain: -3, q: 0.7 },
      { id: 4, frequency: 12000, gain: 0, q: 0.7 },
    ];
    // The pattern takes the points' own ids, and queryAll gives an empty list when there are none,
    // so an empty chart can be checked without throwing.
    const points = () => screen.queryAllByTestId(/^eq_chart\.point\.\d+$/);

    // Waits for the answer because the chart stays empty until the headset has reported the custom
    // preset. A drag before that would find no points.
    async function openCustom() {
      await pressCard('custom');
      await answered();
    }

    // Positions are chart coordinates, so callers convert through freqToX and gainToY. Where the
    // gesture begins decides which point is held; where it ends gives the new frequency and gain.
    function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      act(() =>
        fireGestureHandler(getByGestureTestId('eq_chart.pan'), [
          { state: State.BEGAN, ...from },
          { state: State.ACTIVE, ...to },
          { state: State.END, ...to },
        ]),
      );
    }

    it('"Customized" selects the custom preset and opens the chart once the headset has reported it', async () => {
      await openEqualizer(TARNIK, { eqEnabled: false, bands: BANDS });
      await pressCard('custom');
      // One command does it all: even from off, no eq_enabled goes first and no 1200 ms delay
      // applies, unlike with the other presets.
      expect(sent().slice(1)).toEqual([{ type: 'set_custom_eq_state', customEqState: true }]);
      expect(within(screen.getByTestId('equalizer.custom')).getByText('Customized')).toBeOnTheScreen();
      // a modal named by its title
      expect(screen.getByTestId('equalizer.custom')).toHaveProp('role', 'dialog');
      expect(screen.getByTestId('equalizer.custom')).toHaveAccessibleName('Customized');
      // the equalizer is still reported off: the chart waits
      expect(screen.getByTestId('equalizer.custom.chart_area')).toBeEmptyElement();

      await answered();
      expect(points()).toHaveLength(5);
      expect(inUse()).toEqual(['custom']);
    });

    it('closes by its close button or a tap beside the card; the chart button opens it again without sending', async () => {
      await openEqualizer(TARNIK, { bands: BANDS });
      await openCustom();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await advance();
      expect(screen.queryByTestId('equalizer.custom')).toBeNull();

      // Counted after the first opening, which did send a command, so the comparison covers the
      // reopening alone.
      const before = sent().length;
      // the picture-only button takes the custom card's title
      fireEvent.press(screen.getByRole('button', { name: 'Customized' }));
      await advance();
      expect(points()).toHaveLength(5);
      expect(sent()).toHaveLength(before);

      fireEvent.press(screen.getByTestId('equalizer.custom.backdrop'));
      await advance();
      expect(screen.queryByTestId('equalizer.custom')).toBeNull();
    });

    // The headset starts with preset 0, so "dj" is in use and the custom card has no chart to
    // offer.
    it('shows no chart button on the custom card while another preset is in use', async () => {
      await openEqualizer(TARNIK);
      expect(screen.queryByTestId('equalizer.card.custom.chart_button')).toBeNull();
    });

    it('sends the band that was dragged, found by its id, and keeps the headset’s own fields', async () => {
      await openEqualizer(TARNIK, { bands: BANDS });
      await openCustom();
      const sentBefore = sent().length;

      // the first point in the list is the band with id 3
      const target = { x: freqToX(612.7), y: 111.1 };
      // Starts exactly on the first point, 60 Hz at gain 0. The drop at 612.7 Hz is sent as 613,
      // while the gain goes out unrounded as whatever height 111.1 maps to.
      drag({ x: freqToX(60), y: gainToY(0) }, target);
      const expected = { id: 3, frequency: 613, gain: yToGain(111.1), q: 0.7, slot: 'low' };
      // The group carries the moved band alone, still with its "slot" field; losing that field
      // would drop data the app does not interpret.
      expect(sent().slice(sentBefore)).toEqual([{ type: 'set_user_eq_group', userEQGroup: [expected] }]);
      // the other bands take the chart's values too, as far as the mapping there and back keeps them
      const othersAsDrawn = BANDS.slice(1).map((band) => ({ ...band, gain: expect.closeTo(band.gain, 9) }));
      // The store receives all five bands as the chart holds them. Their gains have been turned
      // into heights and back, so they may differ in the last digits and are compared to 9
      // decimals.
      expect(devicesStore.userEqGroup.data).toEqual([expected, ...othersAsDrawn]);

      await answered();
      // The headset's other four bands match exactly, without tolerance, which shows that the
      // chart's slightly shifted values were not sent to it.
      expect(headsetSimulator().parts.equalizer.bands()).toEqual([expected, ...BANDS.slice(1)]);
      // the headset's report of its bands keeps the point where it was dropped
      expect(Math.round(xToFreq(Number(points()[0].findAll((node) => node.props.r === 6)[0].props.cx)))).toBe(
        613,
      );
    });

    it('with ids 1 to 5 in list order sends the third point’s band, its frequency rounded and its gain not', async () => {
      // Here id and place agree: the third band has id 3. In the test before, id 3 came first in
      // the list, so the two together rule out a band picked by place.
      const inOrder = [60, 250, 1000, 4000, 12000].map((frequency, i) => ({
        id: i + 1,
        frequency,
        gain: 0,
        q: 0.7,
      }));
      await openEqualizer(TARNIK, { bands: inOrder });
      await openCustom();
      const sentBefore = sent().length;
      // 1234.4 Hz becomes 1234, while the gain of -4.25 keeps its fraction and may differ only by
      // the error of the mapping.
      drag({ x: freqToX(1000), y: gainToY(0) }, { x: freqToX(1234.4), y: gainToY(-4.25) });
      const [command] = sent().slice(sentBefore) as [{ userEQGroup: UserEqBand[] }];
      expect(command.userEQGroup).toHaveLength(1);
      expect(command.userEQGroup[0]).toEqual({
        id: 3,
        frequency: 1234,
        gain: expect.closeTo(-4.25, 9),
        q: 0.7,
      });
    });

    it('a touch that holds no point stores the bands and sends nothing', async () => {
      await openEqualizer(TARNIK, { bands: BANDS });
      await openCustom();
      const sentBefore = sent().length;
      // Begins at 30 Hz and gain 15, far from the nearest point at 60 Hz and gain 0, so no band is
      // held. The release still writes the drawn bands to the store, hence the gains compared with
      // tolerance below.
      drag({ x: freqToX(30), y: gainToY(15) }, { x: freqToX(40), y: gainToY(10) });
      expect(sent()).toHaveLength(sentBefore);
      expect(devicesStore.userEqGroup.data).toEqual(
        BANDS.map((band) => ({ ...band, gain: expect.closeTo(band.gain, 9) })),
      );
    });

    it('a band group reported without its list empties the chart', async () => {
      await openEqualizer(TARNIK, { bands: BANDS });
      await openCustom();
      // An empty record has no list of bands. It must clear the five points already drawn rather
      // than leave them standing or throw, and the chart itself stays on screen.
      act(() => headsetSimulator().parts.world.pushStatus('fetch_user_eq_group', {}));
      await answered();
      expect(points()).toHaveLength(0);
      expect(screen.getByTestId('eq_chart')).toBeOnTheScreen();
    });
  });
});
