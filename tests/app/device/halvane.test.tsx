/*
 * Drives the real light route on a simulated TARNIK RIM and follows the full circle: a press or
 * slider event sends a command, the simulated headset takes it, its report updates devicesStore,
 * and the screen shows that record again. The lights are either left off (connectTarnikRim, then
 * openLights) or switched on in the headset beforehand (openWithLightsOn); either way the headset
 * is set up before the route is rendered. Sliders run from 0 to 100, while commands carry packed
 * RGB colours and step times in milliseconds, so many expected numbers depend on rounding in both
 * directions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AmbientLightMode } from '@/constants/enums';
import { headsetSimulator } from '@/simulator/headset/install';
import { devicesStore } from '@/stores/devicesStore';
import { takeWarnings } from '@/tests/setup/log';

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
  drag,
  headsetLights,
  openLights,
  press,
  release,
  reportLights,
  resetLightScreens,
  openWithLightsOn,
  STARTING_LIGHTS,
} from './lightsHarness';

const MAIN_SWITCH = 'halvane.main.switch';
const HUE = 'halvane.color.hue.slider';
/**
 * The keys are the screen's own effect names, which do not line up with the enum: flash goes with
 * AmbientLightMode.pulse, and chase with AmbientLightMode.marquee.
 */
const effectSwitch = (key: string) => `halvane.effect.${key}.switch`;
const speedSlider = (key: string) => `halvane.effect.${key}.speed`;

const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const sliderValue = (testID: string) => screen.getByTestId(`${testID}.control`).props['aria-valuenow'];
const huePosition = () => sliderValue(HUE);
const speedOf = (key: string) => sliderValue(speedSlider(key));
/**
 * Works only while the lights are on: isChecked uses getByTestId, which throws when a switch is
 * not rendered. Comparing the result with a one-element array also proves that the other two
 * effects are off.
 */
const activeEffects = () => ['pulse', 'flash', 'chase'].filter((key) => isChecked(effectSwitch(key)));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetLightScreens();
});

afterEach(() => {
  stopDeviceScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Halvane screen', () => {
  it('asks for the lights on opening and, while they are off, shows only the main card', async () => {
    await connectTarnikRim();
    await openLights('/device/halvane');
    expect(sentCommands()).toEqual([{ type: 'fetch_ambient_light' }]);
    // openLights advances by 0 ms, enough for the request to go out; the further 100 ms let the
    // headset's answer come in before the screen is judged.
    await advance(100);

    // The title bar and the main card.
    expect(screen.getAllByText('Halvane')).toHaveLength(2);
    expect(screen.getByText('Turn On/Off Halvane')).toBeOnTheScreen();
    expect(isChecked(MAIN_SWITCH)).toBe(false);
    expect(screen.queryByTestId('halvane.color')).toBeNull();
    expect(screen.queryByTestId('halvane.effect.pulse')).toBeNull();
  });

  it('switches the lights on in the headset, then shows the colour card and the three effects', async () => {
    await connectTarnikRim();
    await openLights('/device/halvane');
    await advance(100);
    clearSentCommands();

    await press(MAIN_SWITCH);
    expect(sentCommands()).toEqual([{ type: 'set_ambient_light_state', enabled: true }]);
    expect(headsetLights()?.enabled).toBe(true);
    expect(isChecked(MAIN_SWITCH)).toBe(true);
    expect(screen.getByText('LED Color')).toBeOnTheScreen();
    expect(screen.getByText('Select Preferred LED Color')).toBeOnTheScreen();
    for (const text of ['Pulse', 'Flash', 'Chase', 'Lights fade in and out smoothly.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Adjust the flashing speed.')).toBeOnTheScreen();
    expect(screen.getByText('Lights flash in sequence.')).toBeOnTheScreen();
    // The headset's breathing mode is the screen's Pulse, and only the active effect has its speed.
    expect(activeEffects()).toEqual(['pulse']);
    expect(screen.getByTestId(speedSlider('pulse'))).toBeOnTheScreen();
    expect(screen.queryByTestId(speedSlider('flash'))).toBeNull();

    await press(MAIN_SWITCH);
    expect(sentOf('set_ambient_light_state')).toEqual([
      { type: 'set_ambient_light_state', enabled: true },
      { type: 'set_ambient_light_state', enabled: false },
    ]);
    expect(headsetLights()?.enabled).toBe(false);
    expect(screen.queryByTestId('halvane.color')).toBeNull();
  });

  it('keeps the switch where it was when the headset module refuses the command', async () => {
    await connectTarnikRim();
    await openLights('/device/halvane');
    await advance(100);
    // failNext arms one refusal before the press. The command then fails inside the module with
    // the link still up, so nothing changes in the headset and the switch has no new state to
    // show.
    headsetSimulator().failNext('operateAction');
    await press(MAIN_SWITCH);
    expect(takeWarnings()).toEqual([
      'warn: DevicesStore: the headset module refused "set_ambient_light_state" Error: operateAction failed',
    ]);
    expect(isChecked(MAIN_SWITCH)).toBe(false);
    expect(headsetLights()?.enabled).toBe(false);
    expect(screen.queryByTestId('halvane.color')).toBeNull();
  });

  it('sends a released colour with the active effect, and the headset holds it in all three colours', async () => {
    await openWithLightsOn('/device/halvane');
    await release(HUE, 33);
    // Hue 118.8 degrees; Pulse's reported step time 50 shows as speed 86, which is 51 ms.
    const color = 0x05ff00;
    // The command carries the whole record, not just the colour. The step time is rebuilt from the
    // rounded speed: (300 - 50) / 2.9 is 86.2, so 86, and 300 - 86 * 2.9 is 50.6, so 51.
    const data = {
      enabled: true,
      mode: AmbientLightMode.breathing,
      stepTime: 51,
      holdTime: 50,
      color1: color,
      color2: color,
      color3: color,
    };
    expect(sentCommands()).toEqual([{ type: 'set_ambient_light_data', data }]);
    expect(headsetLights()).toEqual(data);
    expect(devicesStore.ambientLightState).toEqual(data);
    expect(huePosition()).toBe(33);
  });

  // One step of the bar is 3.6 degrees of hue at full saturation and brightness. Position 8 is
  // 28.8 degrees, so green is 28.8 / 60 * 255 = 122.4, rounded to 122, or 7A. Position 100 is 360
  // degrees, the same red as 0, and the colour alone cannot tell the two ends apart, so it comes
  // back as 0.
  it.each([
    // position, colour sent, position the colour shows as
    [0, 'FF0000', 0],
    [8, 'FF7A00', 8],
    [25, '80FF00', 25],
    [50, '00FFFF', 50],
    [66, '000AFF', 66],
    [83, 'FA00FF', 83],
    [100, 'FF0000', 0],
  ])('the hue bar released at %i sends #%s and then shows at %i', async (position, hex, shownAfter) => {
    const color = parseInt(hex, 16);
    await openWithLightsOn('/device/halvane');
    await release(HUE, position);
    expect(sentOf('set_ambient_light_data')).toEqual([
      {
        type: 'set_ambient_light_data',
        data: expect.objectContaining({ color1: color, color2: color, color3: color }),
      },
    ]);
    expect(headsetLights()?.color1).toBe(color);
    expect(huePosition()).toBe(shownAfter);
  });

  // The way back uses the hue only. 0x800010 has red 128, green 0 and blue 16: its hue is 360 - 16
  // / 128 * 60 = 352.5 degrees, and 352.5 / 3.6 = 97.9 gives 98. Black, grey and white have no hue
  // and go to 0.
  it.each([
    ['an orange', 8, 0xff8000],
    ['a green', 33, 0x00ff00],
    ['a blue', 67, 0x0000ff],
    ['a dark red that leans to blue', 98, 0x800010],
    ['black', 0, 0x000000],
    ['a grey', 0, 0x808080],
    ['white', 0, 0xffffff],
  ])('a reported colour, %s, sets the hue bar to %i', async (_name, position, color) => {
    await openWithLightsOn('/device/halvane', { color1: color });
    expect(huePosition()).toBe(position);
  });

  it('draws the bar through the 13 colours of the hue circle', async () => {
    await openWithLightsOn('/device/halvane');
    // The query throws unless exactly one gradient is on the screen. Its stops are 30 degrees
    // apart, from 0 to 360, so the first and last are the same red; half intensity, 127.5, comes
    // out as 7F at some stops and 80 at others.
    const { colors } = screen.UNSAFE_getByType(LinearGradient).props;
    expect(colors).toEqual([
      '#FF0000',
      '#FF8000',
      '#FFFF00',
      '#80FF00',
      '#00FF00',
      '#00FF80',
      '#00FFFF',
      '#007FFF',
      '#0000FF',
      '#7F00FF',
      '#FF00FF',
      '#FF0080',
      '#FF0000',
    ]);
  });

  it('switches an effect on in the headset with its step time and hold time, and follows the report', async () => {
    await openWithLightsOn('/device/halvane');
    await press(effectSwitch('chase'));
    // The starting record is spread first, so the three colours go out unchanged. Chase runs from
    // 1500 ms at speed 0 to 30 ms at speed 100, and its starting speed of 50 gives 1500 - 50 *
    // 14.7 = 765.
    expect(sentCommands()).toEqual([
      {
        type: 'set_ambient_light_data',
        data: {
          ...STARTING_LIGHTS,
          enabled: true,
          mode: AmbientLightMode.marquee,
          stepTime: 765,
          holdTime: 2,
        },
      },
    ]);
    expect(headsetLights()).toMatchObject({ mode: AmbientLightMode.marquee, stepTime: 765, holdTime: 2 });
    expect(activeEffects()).toEqual(['chase']);
    expect(speedOf('chase')).toBe(50);

    // Pressing the active effect again changes nothing.
    clearSentCommands();
    await press(effectSwitch('chase'));
    expect(sentCommands()).toEqual([]);
    expect(activeEffects()).toEqual(['chase']);
  });

  // Flash runs from 100 ms down to 15 ms, so speed 50 is 100 - 50 * 0.85 = 57.5, sent as 58. The
  // const assertion keeps the effect names as literal types, which lets them index startIn.
  it.each([
    ['pulse', 'flash', AmbientLightMode.pulse, 58, 500],
    ['flash', 'chase', AmbientLightMode.marquee, 765, 2],
    ['chase', 'flash', AmbientLightMode.pulse, 58, 500],
  ] as const)(
    'from %s, the %s switch sends mode %i at the starting speed: %i ms, hold %i',
    async (from, to, mode, stepTime, holdTime) => {
      // Only the effect of the headset's mode takes a speed from its step time; the others start at 50.
      const startIn = {
        pulse: AmbientLightMode.breathing,
        flash: AmbientLightMode.pulse,
        chase: AmbientLightMode.marquee,
      }[from];
      await openWithLightsOn('/device/halvane', { mode: startIn });
      await press(effectSwitch(to));
      expect(sentOf('set_ambient_light_data')).toEqual([
        { type: 'set_ambient_light_data', data: expect.objectContaining({ mode, stepTime, holdTime }) },
      ]);
    },
  );

  it('moves the speed with the thumb and sends it when released; the report shows it back', async () => {
    await openWithLightsOn('/device/halvane', { mode: AmbientLightMode.pulse, stepTime: 58 });
    // 58 ms of Flash is speed 49: the way back does not return Flash's odd tens.
    expect(speedOf('flash')).toBe(49);

    drag(speedSlider('flash'), 20);
    expect(speedOf('flash')).toBe(20);
    expect(sentCommands()).toEqual([]);
    // Released at 10 after a drag to 20, so the command must take its value from the release
    // event: 100 - 10 * 0.85 = 91.5 goes out as 92, and on the way back (100 - 92) / 0.85 = 9.4
    // becomes 9.
    await release(speedSlider('flash'), 10);
    expect(sentCommands()).toEqual([
      {
        type: 'set_ambient_light_data',
        data: expect.objectContaining({ mode: AmbientLightMode.pulse, stepTime: 92, holdTime: 500 }),
      },
    ]);
    expect(headsetLights()?.stepTime).toBe(92);
    // Once the headset reports 92 ms the speed shows as 9.
    expect(speedOf('flash')).toBe(9);
  });

  it.each([
    ['pulse', AmbientLightMode.breathing, 300, 0],
    ['pulse', AmbientLightMode.breathing, 155, 50],
    ['pulse', AmbientLightMode.breathing, 10, 100],
    ['flash', AmbientLightMode.pulse, 100, 0],
    ['flash', AmbientLightMode.pulse, 92, 9],
    ['chase', AmbientLightMode.marquee, 1500, 0],
    ['chase', AmbientLightMode.marquee, 177, 90],
    ['chase', AmbientLightMode.marquee, 30, 100],
  ] as const)(
    'a reported %s (mode %i) step time of %i ms shows as speed %i',
    async (key, mode, stepTime, speed) => {
      await openWithLightsOn('/device/halvane', { mode, stepTime });
      expect(activeEffects()).toEqual([key]);
      expect(speedOf(key)).toBe(speed);
    },
  );

  it.each([
    // effect, reported step time outside its range, speed it is held to, step time a colour release sends, mode
    ['pulse', 0, 100, 10, AmbientLightMode.breathing],
    ['pulse', 400, 0, 300, AmbientLightMode.breathing],
    ['flash', 5, 100, 15, AmbientLightMode.pulse],
    ['flash', 765, 0, 100, AmbientLightMode.pulse],
    ['chase', 10, 100, 30, AmbientLightMode.marquee],
    ['chase', 3000, 0, 1500, AmbientLightMode.marquee],
  ] as const)(
    'a %s step time outside its range (%i ms) is held to speed %i, so a colour release sends %i ms',
    async (key, reported, speed, sent, mode) => {
      await openWithLightsOn('/device/halvane', { mode, stepTime: reported });
      expect(speedOf(key)).toBe(speed);
      // A colour release makes the screen send its own step time for the active effect, which
      // brings out the held value: Flash reported at 765 ms sits at speed 0 and goes out as 100
      // ms.
      await release(HUE, 50);
      expect(sentOf('set_ambient_light_data')).toEqual([
        { type: 'set_ambient_light_data', data: expect.objectContaining({ mode, stepTime: sent }) },
      ]);
    },
  );

  it('takes up every report at once: the switch, the colour and the active effect with its speed', async () => {
    await openWithLightsOn('/device/halvane');
    // An unreleased drag stays on the screen and is not sent. The report then moves the screen to
    // Chase, where 324 ms is (1500 - 324) / 14.7 = 80.
    drag(speedSlider('pulse'), 70);
    await reportLights({ mode: AmbientLightMode.marquee, stepTime: 324, color1: 0x0000ff });
    expect(activeEffects()).toEqual(['chase']);
    expect(speedOf('chase')).toBe(80);
    expect(huePosition()).toBe(67);

    // The same record again still puts the speed back where the headset has it.
    drag(speedSlider('chase'), 30);
    // The report repeats the mode and step time the store already holds, so the screen cannot wait
    // for a changed value: the report itself has to reset the speed, or the thumb would stay at
    // 30.
    await reportLights({ mode: AmbientLightMode.marquee, stepTime: 324 });
    expect(speedOf('chase')).toBe(80);

    await reportLights({ enabled: false });
    expect(isChecked(MAIN_SWITCH)).toBe(false);
    expect(screen.queryByTestId('halvane.color')).toBeNull();
  });

  it('keeps each speed while another effect is active, for the screen is shown', async () => {
    await openWithLightsOn('/device/halvane');
    await release(speedSlider('pulse'), 100);
    await press(effectSwitch('flash'));
    await press(effectSwitch('pulse'));
    // The headset holds one step time, that of the active effect, so Pulse's 100 has to be kept by
    // the screen while Flash is on; on return it is sent as 10 ms.
    expect(speedOf('pulse')).toBe(100);
    expect(sentOf('set_ambient_light_data').at(-1)).toEqual({
      type: 'set_ambient_light_data',
      data: expect.objectContaining({ mode: AmbientLightMode.breathing, stepTime: 10 }),
    });
  });

  describe('when a command does not reach the headset', () => {
    it('says "device offline" for the request on opening and sends nothing', async () => {
      await connectTarnikRim();
      await dropLink();
      await openLights('/device/halvane');
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(sentCommands()).toEqual([]);
    });

    it('leaves the main switch as it is', async () => {
      await openWithLightsOn('/device/halvane');
      await dropLink();
      await press(MAIN_SWITCH);
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(isChecked(MAIN_SWITCH)).toBe(true);
    });

    it('keeps the colour the headset holds: the bar goes back and the record is not changed', async () => {
      await openWithLightsOn('/device/halvane');
      // The reference is kept, not a copy: toBe then proves that the store still holds the very
      // same object, not an equal one written afterwards.
      const before = devicesStore.ambientLightState;
      await dropLink();
      await release(HUE, 50);
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(sentCommands()).toEqual([]);
      expect(devicesStore.ambientLightState).toBe(before);
      // 0xE85721, the colour the headset reported, sits at 5.
      expect(huePosition()).toBe(5);
    });

    it('does not keep a colour the headset module refused either', async () => {
      await openWithLightsOn('/device/halvane');
      const before = devicesStore.ambientLightState;
      headsetSimulator().failNext('operateAction');
      await release(HUE, 50);
      expect(takeWarnings()).toEqual([
        'warn: DevicesStore: the headset module refused "set_ambient_light_data" Error: operateAction failed',
      ]);
      expect(devicesStore.ambientLightState).toBe(before);
      expect(headsetLights()?.color1).toBe(0xe85721);
      expect(huePosition()).toBe(5);
    });

    it('still makes a pressed effect the active one', async () => {
      await openWithLightsOn('/device/halvane');
      await dropLink();
      // Unlike the colour, which falls back to the record, the chosen effect is kept by the screen
      // itself, so it changes even though no command goes out.
      await press(effectSwitch('flash'));
      expect(sentCommands()).toEqual([]);
      expect(activeEffects()).toEqual(['flash']);
    });
  });

  it('names its switches and sliders for assistive technology', async () => {
    await openWithLightsOn('/device/halvane');
    expect(screen.getByRole('switch', { name: 'Halvane' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Chase' })).toBeOnTheScreen();
    expect(screen.getByTestId(`${HUE}.control`).props['aria-label']).toBe('LED Color');
    expect(screen.getByTestId(`${speedSlider('pulse')}.control`).props['aria-label']).toBe('Pulse');
  });

  it('lays the sliders along the window less the cards’ margins', async () => {
    await openWithLightsOn('/device/halvane');
    // The test window is 750 wide.
    const width = StyleSheet.flatten(screen.getByTestId(HUE).props.style).width;
    expect(width).toBe(750 - 72);
  });

  it('forgets its speeds when closed: the record alone outlives it', async () => {
    await openWithLightsOn('/device/halvane', { mode: AmbientLightMode.pulse, stepTime: 58 });
    await release(speedSlider('flash'), 10);
    act(() => screen.unmount());
    // Opened again without openWithLightsOn, which would connect afresh and set the lights anew.
    // The store and the simulated headset live outside the rendered tree, so the new screen gets
    // its speed from the 92 ms held there and shows 9, not the released 10.
    await openLights('/device/halvane');
    await advance(100);
    expect(activeEffects()).toEqual(['flash']);
    expect(speedOf('flash')).toBe(9);
  });
});
