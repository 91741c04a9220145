/**
 * An intercom group on the backend, as riders make them outside the app: owned by an account,
 * with the owner's bound headsets and any others as members.
 */
import { readInteger, readString } from '@/utils/narrow';

import { intercomDataOf, type IntercomGroup } from '../handlers/intercom';
import type { BackendState } from '../state';

import type { StandInControl } from './index';

export interface IntercomGroupSpec {
  /** The e-mail of the owning account. */
  owner: string;
  name: string;
  /** Backend ids of further member headsets. */
  memberIds?: number[];
}

/** The group, or none when the owner is unknown. */
export function addIntercomGroup(state: BackendState, spec: IntercomGroupSpec): IntercomGroup | undefined {
  const owner = state.accountOf(spec.owner);
  if (!owner) return undefined;
  const ownHeadsets = state.headsetsOf(owner).map((headset) => headset.id);
  const others = (spec.memberIds ?? []).filter((id) => state.headsets.has(id) && !ownHeadsets.includes(id));
  return intercomDataOf(state).addGroup({
    name: spec.name,
    ownerId: owner.id,
    memberIds: [...ownHeadsets, ...others],
  });
}

/**
 * POST "/__standin/intercom-group" {owner, name, member_ids?}: a group of the owner's bound
 * headsets and the listed ones; gives its id.
 */
export const intercomGroupControl: StandInControl = {
  action: 'intercom-group',
  handle(input, { state }) {
    const owner = readString(input.owner)?.trim() ?? '';
    const name = readString(input.name) ?? '';
    const rawIds = input.member_ids;
    if (rawIds !== undefined && !Array.isArray(rawIds)) return undefined;
    const memberIds = (rawIds ?? []).map(readInteger);
    if (!owner || memberIds.some((id) => id === undefined)) return undefined;
    const group = addIntercomGroup(state, { owner, name, memberIds: memberIds as number[] });
    return group ? { ok: true, id: group.id, member_ids: [...group.memberIds] } : undefined;
  },
};
