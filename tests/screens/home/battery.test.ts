/*
 * Tables of battery levels, edge values included, against the picture index, the charge text and
 * the low-battery flag.
 */
import { batteryPictureIndex, chargeText, isLowBattery } from '@/screens/home/battery';

describe('the battery rules', () => {
  // The rows from 0 to 124 fit whole steps of 25: 99 / 25 is 3.96, picture 3. At 125 the step
  // would be 5, and picture 0 is expected.
  it.each([
    [undefined, 4],
    [-1, 4],
    [0, 0],
    [99, 3],
    [100, 4],
    [124, 4],
    [125, 0],
    [-5, 0],
    [Number.NaN, 4],
  ])('level %p shows picture %i', (level, index) => {
    expect(batteryPictureIndex(level)).toBe(index);
  });

  it.each([
    [undefined, '-%'],
    [-1, '-%'],
    [0, '0%'],
    [85, '85%'],
    [42.7, '42%'],
  ])('level %p reads %s', (level, text) => {
    expect(chargeText(level)).toBe(text);
  });

  // Low means 2 to 19 here, and never while charging; an undefined charging state counts as not
  // charging.
  it.each([
    [2, false, true],
    [19, undefined, true],
    [19, true, false],
    [1, false, false],
    [20, false, false],
    [-1, false, false],
    [undefined, false, false],
  ])('level %p, charging %p: low %p', (level, isCharging, low) => {
    expect(isLowBattery(level, isCharging)).toBe(low);
  });
});
