/*
 * Pins the order of dotted version texts.
 */
import { compareVersions } from '@/utils/versions';

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10 beats 1.9; missing, empty or non-numeric parts count as 0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0', '2.2.0', -1],
    ['2.2.1', '2.2.0', 1],
    ['v2.0', '1.0', -1],
    ['1.x.5', '1.0.4', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['1.1.2', '1.1.2', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
