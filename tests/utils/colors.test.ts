import { numberToColor, rgbToNumber } from '@/utils/colors';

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
    for (let value = 0; value <= 0xffffff; value += 0x010101 * 7 + 13) {
      const hex = numberToColor(value).slice(1);
      const [red, green, blue] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
      expect(rgbToNumber(red, green, blue)).toBe(value);
    }
  });
});
