/*
 * Covers the two pure functions that bring the bands a headset reports together with the stored
 * equalizer bands. Merging walks the stored list, which fixes the length and order of the result,
 * and takes values from the report by id. Dragging turns a held position into an id through the
 * report, then picks the stored bands with that id.
 */
import type { UserEqBand } from '@/native/deviceRecords';
import { draggedBands, mergeReportedBands, type ReportedEqBand } from '@/stores/equalizerStore';

/**
 * Gain and q differ from the defaults of reported below, so a merged band shows which side each
 * value came from.
 */
const band = (id: number, frequency: number, extra: Partial<UserEqBand> = {}): UserEqBand => ({
  id,
  frequency,
  gain: 0,
  q: 1,
  ...extra,
});
const reported = (id: number, frequency: number, gain = 1.5): ReportedEqBand => ({
  id,
  frequency,
  gain,
  q: 2,
});

describe('mergeReportedBands', () => {
  it.each<[string, UserEqBand[], ReportedEqBand[], UserEqBand[]]>([
    [
      'lays the reported values over the stored band of the same id, in the stored order',
      [band(2, 100), band(1, 200)],
      [reported(1, 210), reported(2, 110)],
      [
        { id: 2, frequency: 110, gain: 1.5, q: 2 },
        { id: 1, frequency: 210, gain: 1.5, q: 2 },
      ],
    ],
    [
      'keeps the headset’s other fields of a band',
      [band(1, 100, { slot: 'a', enabled: true })],
      [reported(1, 120)],
      [{ id: 1, frequency: 120, gain: 1.5, q: 2, slot: 'a', enabled: true }],
    ],
    [
      'takes the first of two reported bands of one id',
      [band(1, 100)],
      [reported(1, 120, 3), reported(1, 130, 4)],
      [{ id: 1, frequency: 120, gain: 3, q: 2 }],
    ],
    [
      'keeps a stored band that was not reported, and drops a reported band of no stored id',
      [band(1, 100)],
      [reported(7, 120)],
      [band(1, 100)],
    ],
    ['stores nothing when nothing is stored', [], [reported(1, 120)], []],
  ])('%s', (_case, stored, report, merged) => {
    expect(mergeReportedBands(stored, report)).toEqual(merged);
  });
});

describe('draggedBands', () => {
  // Ids out of list order: the held position and the band's id differ.
  const bands = [band(3, 60), band(1, 250), band(2, 1000)];
  const report = { data: [reported(3, 61), reported(1, 260), reported(2, 1100)], activeId: 0 };

  // Positions count from 1 into the report's data. Position 1 is the first reported band, id 3, so
  // the stored band 3 is found; 0 and 4 fall outside the three entries and give nothing.
  it.each<[number, number[]]>([
    [1, [3]],
    [2, [1]],
    [3, [2]],
    [0, []],
    [4, []],
  ])('for the held position %p gives the bands with ids %j', (activeId, ids) => {
    expect(draggedBands(bands, { ...report, activeId }).map((found) => found.id)).toEqual(ids);
  });

  it('gives every band of the dragged id, and none when the list no longer holds it', () => {
    const twice = [band(1, 100), band(1, 200), band(2, 300)];
    expect(draggedBands(twice, { data: [reported(1, 100)], activeId: 1 })).toEqual([
      band(1, 100),
      band(1, 200),
    ]);
    // Position 1 names id 1 in the report, but the stored list has only id 2. Indexing the stored
    // list directly would wrongly return band 2.
    expect(draggedBands([band(2, 300)], { data: [reported(1, 100)], activeId: 1 })).toEqual([]);
  });
});
