/**
 * The rider tiles of the HL6V mesh page: one per rider in the mesh, in the headset's order, and
 * one per two-way partner while the partner is bridged into the mesh. The HL6V names each rider
 * by the last three parts of its intercom address, so the own tile is found by the headset's own.
 */
export type MeshTile =
  { kind: 'member'; key: string; number: number; isOwn: boolean } | { kind: 'partner'; key: string };

const ADDRESS_PARTS = 6;

/** The last three parts of a six-part address, in lower case; none for any other address. */
export function ownMeshId(intercomAddress: string | undefined): string | null {
  if (typeof intercomAddress !== 'string') return null;
  const parts = intercomAddress.split(':');
  if (parts.length !== ADDRESS_PARTS) return null;
  return parts.slice(-3).join(':').toLowerCase();
}

export function meshTiles(
  members: readonly string[],
  peers: readonly string[],
  bridged: boolean,
  ownId: string | null,
): MeshTile[] {
  const memberTiles: MeshTile[] = members.map((member, index) => ({
    kind: 'member',
    key: `member-${index}`,
    number: index + 1,
    isOwn: ownId !== null && member.toLowerCase() === ownId,
  }));
  if (!bridged) return memberTiles;
  return [
    ...memberTiles,
    ...peers.map((_, index): MeshTile => ({ kind: 'partner', key: `partner-${index}` })),
  ];
}
