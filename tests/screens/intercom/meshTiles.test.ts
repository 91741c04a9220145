/*
 * Pins how a headset's own mesh identifier is cut from its address and how members and peers
 * become tiles. ownMeshId lower-cases the last three of six parts and gives null for five, seven
 * or none; meshTiles takes such an identifier last and compares it with the members.
 */
import { meshTiles, ownMeshId } from '@/screens/intercom/meshTiles';

describe('ownMeshId', () => {
  it.each([
    ['11:22:33:AA:BB:CC', 'aa:bb:cc'],
    ['11:22:33:aa:bb:cc', 'aa:bb:cc'],
    ['11:22:33:AA:BB', null],
    ['00:11:22:33:AA:BB:CC', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (address, own) => {
    expect(ownMeshId(address)).toBe(own);
  });
});

describe('meshTiles', () => {
  // Shortens tiles for comparison: a member becomes its number, starred when own, and another kind
  // becomes P.
  const own = (tiles: ReturnType<typeof meshTiles>) =>
    tiles.map((tile) => (tile.kind === 'member' ? `${tile.number}${tile.isOwn ? '*' : ''}` : 'P'));

  it('numbers the members in order and marks the own one, whatever its case', () => {
    expect(own(meshTiles(['AA:BB:CC', 'dd:ee:ff'], [], false, 'aa:bb:cc'))).toEqual(['1*', '2']);
  });

  it('marks none without an own identifier', () => {
    expect(own(meshTiles(['aa:bb:cc', 'dd:ee:ff'], [], false, null))).toEqual(['1', '2']);
  });

  it('adds a partner tile per peer only while bridged', () => {
    expect(own(meshTiles(['aa:bb:cc'], ['x', 'y'], false, null))).toEqual(['1']);
    expect(own(meshTiles(['aa:bb:cc'], ['x', 'y'], true, null))).toEqual(['1', 'P', 'P']);
  });

  it('gives an empty grid for no members and no bridge', () => {
    expect(meshTiles([], ['x'], false, 'aa:bb:cc')).toEqual([]);
  });
});
