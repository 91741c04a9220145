/*
 * Checks the arithmetic behind the radio dial without rendering it: ticks, the conversion between
 * MHz and px, snapping, dragging and flings. Offsets grow with frequency at 12 px per 0.1 MHz,
 * while finger movement counts the other way, so a negative translation or speed raises the
 * frequency. A drag gives an offset, a fling turns offset and finger speed into a resting point
 * with a duration and a curve, and snapping turns an offset into the frequency.
 */
import {
  buildTicks,
  dragSensitivity,
  draggedOffset,
  flingFrom,
  flingProgress,
  FLING_TIME_CONSTANT_MS,
  frequencyAt,
  maxOffsetOf,
  offsetOf,
  scaleShift,
  snappedFrequency,
  tickCount,
  tickKind,
} from '@/screens/radio/tunerScale';

const MIN = 76;
const MAX = 109;
/**
 * (109 - 76) MHz × 120 px; written out so that maxOffsetOf is tested against a number and not
 * against itself.
 */
const MAX_OFFSET = 3960;

describe('the scale of 76..109 MHz', () => {
  it('has 331 ticks and 34 labels from 76 to 109, 12 px apart', () => {
    const ticks = buildTicks(MIN, MAX);
    expect(tickCount(MIN, MAX)).toBe(331);
    expect(ticks).toHaveLength(331);
    expect(ticks.at(-1)?.x).toBe(3960);
    // Ticks without a label hold undefined and are dropped, which leaves one label per whole MHz.
    const labels = ticks.flatMap((tick) => (tick.label === undefined ? [] : [tick.label]));
    expect(labels).toEqual(Array.from({ length: 34 }, (_, index) => String(76 + index)));
  });

  it('gives the first MHz one major, one half and eight minor ticks', () => {
    // Eleven ticks take in the major tick of the next MHz, so the pattern is seen to start again.
    const kinds = buildTicks(MIN, MAX)
      .slice(0, 11)
      .map((tick) => tick.kind);
    expect(kinds).toEqual([
      'major',
      'minor',
      'minor',
      'minor',
      'minor',
      'half',
      'minor',
      'minor',
      'minor',
      'minor',
      'major',
    ]);
  });

  // A whole MHz is major, a .5 is half and the other tenths are minor.
  it.each([
    [76, 'major'],
    [76 + 15 * 0.1, 'half'], // 77.5 as the scale adds it up
    [76 + 17 * 0.1, 'minor'],
    [100, 'major'],
    [108.5, 'half'],
    [98.7, 'minor'],
  ] as const)('counts %p MHz as a %s tick', (frequency, kind) => {
    expect(tickKind(frequency)).toBe(kind);
  });

  it('has its far end 3960 px from its near end', () => {
    expect(maxOffsetOf(MIN, MAX)).toBe(MAX_OFFSET);
  });
});

describe('frequency and offset', () => {
  it.each([
    [76, 0],
    [98.7, 2724],
    [101.7, 3084],
    [109, 3960],
    // outside the range the formula goes on, beyond the ends
    [0, -9120],
    [110, 4080],
  ])('%p MHz lies %p px along the scale', (frequency, offset) => {
    // Each row is checked in both directions, so the two functions must stay inverses, also
    // outside the band: 110 MHz is 34 × 120 = 4080 px and 0 MHz is -76 × 120 = -9120 px. Neither
    // may clamp.
    expect(offsetOf(frequency, MIN)).toBeCloseTo(offset, 6);
    expect(frequencyAt(offset, MIN)).toBeCloseTo(frequency, 9);
  });

  it('draws the scale shifted so the offset stands under the needle at 180 px', () => {
    expect(scaleShift(0)).toBe(180);
    expect(scaleShift(2724)).toBe(-2544);
  });
});

describe('snapping', () => {
  // The offset is rounded to the nearest 12 px and held within the band: 2729.9 / 12 is 227.49 and
  // gives tick 227, while 2730 / 12 is 227.5 and gives 228, or 98.8.
  it.each([
    { offset: 2724, snapped: 98.7, case: 'a tick' },
    { offset: 2729.9, snapped: 98.7, case: 'just under half way' },
    { offset: 2730, snapped: 98.8, case: 'half way, rounded up' },
    { offset: 2735, snapped: 98.8, case: 'past half way' },
    { offset: 3084, snapped: 101.7, case: 'a tick that adds up to 101.70000000000002' },
    { offset: 2880, snapped: 100, case: 'a whole MHz' },
    { offset: 0, snapped: 76, case: 'the near end' },
    { offset: -59.5, snapped: 76, case: 'beyond the near end' },
    { offset: 3960, snapped: 109, case: 'the far end' },
    { offset: 4010, snapped: 109, case: 'beyond the far end' },
  ])('snaps $case ($offset px) to $snapped MHz, with one decimal at most', ({ offset, snapped }) => {
    const frequency = snappedFrequency(offset, MIN, MAX);
    expect(frequency).toBe(snapped);
    // Guards the text form as well, since a sum of tenths can leave a residue such as
    // 101.70000000000002 that would show up wherever the number is printed.
    expect(String(frequency)).toMatch(/^\d+(\.\d)?$/);
  });

  it('snaps every tick of the scale to its own frequency', () => {
    const snapped = buildTicks(MIN, MAX).map((tick) => snappedFrequency(tick.x, MIN, MAX));
    // Dividing whole tenths by 10 gives the closest double to each decimal; adding 0.1 repeatedly
    // would not, and toEqual allows no tolerance.
    expect(snapped).toEqual(Array.from({ length: 331 }, (_, index) => (760 + index) / 10));
  });
});

describe('dragging', () => {
  it('moves 0.35 px per px for a slow, short drag, falling toward 0.147 for a fast, long one', () => {
    expect(dragSensitivity(0, 0)).toBeCloseTo(0.35, 10);
    // Length and speed each have their own factor: 400 px alone gives 0.85 and 2000 px/s gives
    // 0.8. Both level off, so even a huge drag keeps 0.147, which is 0.42 of the slow rate.
    expect(dragSensitivity(400, 2000)).toBeCloseTo(0.35 * 0.8 * 0.85, 10);
    expect(dragSensitivity(1e9, 1e9)).toBeCloseTo(0.147, 6);
  });

  // 400 px without speed move the scale 119 px, and with 2000 px/s 95.2. What passes an end is
  // halved: 19 - 119 = -100 shows as -50, and 3941 + 119 = 4060 as 4010. A start already beyond an
  // end is taken as it stands, so -50 + 119 gives 69.
  it.each([
    { case: 'left raises the frequency', start: 1000, translation: -400, velocity: 0, offset: 1119 },
    { case: 'right lowers it', start: 1000, translation: 400, velocity: 0, offset: 881 },
    { case: 'that is fast moves less', start: 1000, translation: 400, velocity: 2000, offset: 904.8 },
    { case: '100 px beyond the near end goes 50', start: 19, translation: 400, velocity: 0, offset: -50 },
    { case: '100 px beyond the far end goes 50', start: 3941, translation: -400, velocity: 0, offset: 4010 },
    {
      case: 'back from beyond an end comes into the range',
      start: -50,
      translation: -400,
      velocity: 0,
      offset: 69,
    },
  ])('a drag $case', ({ start, translation, velocity, offset }) => {
    expect(draggedOffset(start, translation, velocity, MAX_OFFSET)).toBeCloseTo(offset, 6);
  });
});

describe('the end point of a fling', () => {
  // A free fling goes speed × 0.65 × 0.325 s further: 1000 px/s gives 211.25 px. It lasts until 3
  // px, a quarter tick, are left, hence time constant × ln(distance / 3), and 0 when the whole way
  // is shorter. One cut off by an end lasts until the free decay gets there: 60 of 422.5 px. A
  // start beyond an end returns to that end whatever the speed.
  it.each([
    { case: 'released without speed rests where it is', offset: 1000, finger: 0, rest: 1000, ms: 0 },
    { case: 'a crawl rests within a quarter tick', offset: 1000, finger: -5, rest: 1001.05625, ms: 0 },
    {
      case: 'flung left goes on 0.325 s of 65 % of the speed',
      offset: 1000,
      finger: -1000,
      rest: 1211.25,
      ms: FLING_TIME_CONSTANT_MS * Math.log(211.25 / 3),
    },
    {
      case: 'flung right goes back down',
      offset: 2000,
      finger: 2000,
      rest: 1577.5,
      ms: FLING_TIME_CONSTANT_MS * Math.log(422.5 / 3),
    },
    {
      case: 'into the far end stops there, still moving',
      offset: 3900,
      finger: -2000,
      rest: 3960,
      ms: -FLING_TIME_CONSTANT_MS * Math.log(1 - 60 / 422.5),
    },
    {
      case: 'into the near end stops there',
      offset: 100,
      finger: 5000,
      rest: 0,
      ms: -FLING_TIME_CONSTANT_MS * Math.log(1 - 100 / 1056.25),
    },
    {
      case: 'from beyond an end, without speed, comes back to it',
      offset: -50,
      finger: 0,
      rest: 0,
      ms: FLING_TIME_CONSTANT_MS * Math.log(50 / 3),
    },
    {
      case: 'from beyond an end, flung further out, comes back all the same',
      offset: 4010,
      finger: -3000,
      rest: 3960,
      ms: FLING_TIME_CONSTANT_MS * Math.log(50 / 3),
    },
  ])('a fling $case', ({ offset, finger, rest, ms }) => {
    const fling = flingFrom(offset, finger, MAX_OFFSET);
    expect(fling.rest).toBeCloseTo(rest, 6);
    expect(fling.durationMs).toBeCloseTo(ms, 6);
  });

  it('never comes to rest beyond either end, so it snaps within 76..109', () => {
    // Crosses extreme speeds in both directions with starts inside, at and beyond the ends,
    // because the snap relies on a rest between 0 and 3960.
    for (const finger of [-1e6, -8000, 8000, 1e6]) {
      for (const offset of [-100, 0, 1980, 3960, 4100]) {
        const { rest } = flingFrom(offset, finger, MAX_OFFSET);
        expect(rest).toBeGreaterThanOrEqual(0);
        expect(rest).toBeLessThanOrEqual(MAX_OFFSET);
      }
    }
  });

  describe('its course', () => {
    /** Where the fling stands `ms` after the finger lifted. */
    const positionAt = (offset: number, finger: number, ms: number) => {
      const fling = flingFrom(offset, finger, MAX_OFFSET);
      // flingProgress takes the share of the duration gone and gives the share of the way covered,
      // which is then laid over the distance from start to rest.
      return offset + (fling.rest - offset) * flingProgress(ms / fling.durationMs, fling.curve);
    };

    it('runs from its start to its rest, always slowing', () => {
      const fling = flingFrom(1000, -1000, MAX_OFFSET);
      const steps = Array.from({ length: 11 }, (_, index) => flingProgress(index / 10, fling.curve));
      expect(steps[0]).toBe(0);
      expect(steps[10]).toBeCloseTo(1, 12);
      const gains = steps.slice(1).map((step, index) => step - (steps[index] ?? 0));
      // The slice shifts the index by one, so each gain is compared with the one before it; equal
      // gains would fail too.
      gains.slice(1).forEach((gain, index) => expect(gain).toBeLessThan(gains[index] ?? 0));
    });

    it('leaves at the speed the fling kept of the finger', () => {
      // 1 ms in, at 650 px/s of the 1000 px/s
      expect(positionAt(1000, -1000, 1) - 1000).toBeCloseTo(0.65, 1);
    });

    it('cut short by an end, follows the free decay up to it', () => {
      // The free fling heads for 4322.5 px and would cross the end at 3960 after about 49.8 ms, so
      // the three samples lie before the stop. Fitting the whole curve into the shorter way would
      // brake too early and miss them.
      const free = (ms: number) => 3900 + 422.5 * (1 - Math.exp(-ms / FLING_TIME_CONSTANT_MS));
      for (const ms of [5, 20, 40]) expect(positionAt(3900, -2000, ms)).toBeCloseTo(free(ms), 6);
    });
  });
});
