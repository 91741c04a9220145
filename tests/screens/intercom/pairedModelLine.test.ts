/*
 * Pins the model line as the trimmed second hyphen-separated part of a name, empty when the name
 * has no hyphen or starts with one.
 */
import { pairedModelLine } from '@/screens/intercom/pairedModelLine';

describe('pairedModelLine', () => {
  it.each([
    ['KORVALO-HL4 MAX', 'HL4 MAX'],
    ['KORVALO - HL4 MAX - 0001', 'HL4 MAX'],
    ['A-B-C-D', 'B'],
    [' x-y', 'y'],
    ['KORVALO-', ''],
    ['-HL3', ''],
    ['-HL3-x', ''],
    ['KORVALO HL4', ''],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('gives %j the line %j', (name, line) => {
    expect(pairedModelLine(name)).toBe(line);
  });
});
