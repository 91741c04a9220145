/*
 * Checks the SVG path through curve points: fewer than two give '', and two give quadratic
 * segments joined at their midpoint (60, 80).
 */
import { demoCurvePath } from '@/screens/demo/eqDemoMath';

describe('demoCurvePath', () => {
  it.each([
    ['no points', [], ''],
    ['one point', [{ x: 30, y: 130 }], ''],
    [
      'two points',
      [
        { x: 30, y: 130 },
        { x: 90, y: 30 },
      ],
      'M30 130 Q30 130 60 80 Q90 30 90 30',
    ],
  ])('with %s is %p', (_case, points, path) => {
    expect(demoCurvePath(points)).toBe(path);
  });
});
