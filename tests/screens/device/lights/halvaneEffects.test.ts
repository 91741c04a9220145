/*
 * Checks the conversions between speed and step time for three light effects, and between hue-bar
 * position and colour. A higher speed means a shorter step, and values are rounded, so the tests
 * pin down which round trips are exact.
 */
import {
  colorAtHuePosition,
  effectOf,
  huePositionOf,
  speedAt,
  stepTimeAt,
  type HalvaneEffectKey,
} from '@/screens/device/lights/halvaneEffects';

const SPEEDS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

describe('Halvane effect speeds', () => {
  it.each([
    ['pulse', [300, 271, 242, 213, 184, 155, 126, 97, 68, 39, 10]],
    ['flash', [100, 92, 83, 75, 66, 58, 49, 41, 32, 24, 15]],
    ['chase', [1500, 1353, 1206, 1059, 912, 765, 618, 471, 324, 177, 30]],
  ] as const)('%s: the step time at each ten of speed', (key, stepTimes) => {
    const effect = effectOf(key);
    expect(SPEEDS.map((speed) => stepTimeAt(effect, speed))).toEqual(stepTimes);
  });

  // One unit of speed is 2.9 ms for pulse and 14.7 ms for chase, wide enough to survive rounding
  // to whole milliseconds. For flash it is only 0.85 ms.
  it.each(['pulse', 'chase'] as HalvaneEffectKey[])(
    '%s gives back every ten of speed from its step time',
    (key) => {
      const effect = effectOf(key);
      expect(SPEEDS.map((speed) => speedAt(effect, stepTimeAt(effect, speed)))).toEqual(SPEEDS);
    },
  );

  // Speed 10 gives 100 - 8.5 = 91.5 ms, rounded to 92; going back, 8 / 0.85 is about 9.4, which
  // becomes 9.
  it("flash's odd tens do not come back: 92 ms is 9, 58 ms is 49", () => {
    const flash = effectOf('flash');
    expect(speedAt(flash, 92)).toBe(9);
    expect(speedAt(flash, 58)).toBe(49);
  });

  it.each([
    ['pulse', 0, 100],
    ['pulse', 301, 0],
    ['flash', 14, 100],
    ['flash', 101, 0],
    ['chase', 29, 100],
    ['chase', 5000, 0],
    ['chase', -20, 100],
  ] as const)('%s: a step time of %i ms outside the range is held to speed %i', (key, stepTime, speed) => {
    expect(speedAt(effectOf(key), stepTime)).toBe(speed);
  });
});

describe('the hue bar', () => {
  // 0xFF8000 has a hue of about 30.1 degrees, or 8.4 on a bar of 100. Position 8 is 28.8 degrees,
  // whose green is 0.48 × 255, about 122 or 0x7A.
  it('a reported 0xFF8000 sits at 8, and 8 sends 0xFF7A00', () => {
    expect(huePositionOf(0xff8000)).toBe(8);
    expect(colorAtHuePosition(8)).toBe(0xff7a00);
  });

  it('finds every position again from the colour it sends', () => {
    const positions = Array.from({ length: 100 }, (_, position) => position);
    expect(positions.map((position) => huePositionOf(colorAtHuePosition(position)))).toEqual(positions);
  });
});
