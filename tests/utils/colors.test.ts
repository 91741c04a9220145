/*
 * Checks the conversions between colour components, packed 24-bit numbers, "#RRGGBB" text and hues
 * in degrees. Fixed tables pin known values in each direction, and a sweep over the number range
 * sends values to text and back.
 */
import { colorToHue, hueToRgb, numberToColor, rgbToNumber } from '@/utils/colors';

describe('colour conversions', () => {
  it.each([
    [[0, 0, 0], 0x000000, '#000000'],
    [[0, 0, 255], 0x0000ff, '#0000FF'],
    [[0, 255, 0], 0x00ff00, '#00FF00'],
    [[255, 0, 0], 0xff0000, '#FF0000'],
    [[232, 87, 33], 0xe85721, '#E85721'],
    [[1, 2, 3], 0x010203, '#010203'],
    [[255, 255, 255], 0xffffff, '#FFFFFF'],
  ])('%p ↔ %p ↔ %p', ([red, green, blue], value, text) => {
    expect(rgbToNumber(red, green, blue)).toBe(value);
    expect(numberToColor(value)).toBe(text);
  });

  it('fills 255 with four leading zeros', () => {
    expect(numberToColor(255)).toBe('#0000FF');
  });

  it('turns every 24-bit colour back into its components', () => {
    // The step is 0x070714, so a single step adds 7 to red, 7 to green and 20 to blue before
    // carries, and a mix-up of two components shows.
    for (let value = 0; value <= 0xffffff; value += 0x010101 * 7 + 13) {
      const hex = numberToColor(value).slice(1);
      const [red, green, blue] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
      expect(rgbToNumber(red, green, blue)).toBe(value);
    }
  });
});

describe('hues', () => {
  // At 30 degrees green is half of 255, 127.5, and is rounded up to 128. Hues outside the circle
  // wrap: -120 gives the colour of 240, and 480 that of 120.
  it.each([
    [0, [255, 0, 0]],
    [30, [255, 128, 0]],
    [120, [0, 255, 0]],
    [240, [0, 0, 255]],
    [360, [255, 0, 0]],
    [-120, [0, 0, 255]],
    [480, [0, 255, 0]],
  ])('hue %i degrees is %p', (hue, rgb) => {
    expect(hueToRgb(hue)).toEqual(rgb);
  });

  it('reads the hue of black, white and greys as 0', () => {
    expect([0x000000, 0xffffff, 0x808080, 0x010101].map(colorToHue)).toEqual([0, 0, 0, 0]);
  });

  // For FF0080 red is the highest component and blue (128) exceeds green (0), so the hue is 360 -
  // 60 × 128/255 = 329.88.
  it.each([
    ['FF0000', 0],
    ['FFFF00', 60],
    ['00FF00', 120],
    ['00FFFF', 180],
    ['0000FF', 240],
    ['800080', 300],
    ['FF0080', 329.88],
  ])('the hue of #%s is %d degrees', (hex, hue) => {
    expect(colorToHue(parseInt(hex, 16))).toBeCloseTo(hue, 2);
  });
});
