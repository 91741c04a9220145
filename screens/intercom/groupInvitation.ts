import { intercomStore, type InviteOutcome } from '@/stores/intercomStore';

import { currentDuvidId } from './currentHeadset';
import { unawaited } from './sendIntercomCommand';

export interface InvitedHeadset {
  id: number;
  intercom_mac_address: string;
}

/** The whole text as a whole number; anything else is none. */
function customerIdOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Invites a friend's headset for the current headset and, once the backend took it, reloads the
 * open group so that it shows among the members. Without a current bound headset or a friend's
 * id nothing is sent ("skipped").
 */
export async function inviteHeadset(
  customerId: string | undefined,
  headset: InvitedHeadset,
): Promise<InviteOutcome | 'skipped'> {
  const duvidId = currentDuvidId();
  const invite_customer_id = customerIdOf(customerId);
  if (duvidId === undefined || invite_customer_id === undefined) return 'skipped';
  const outcome = await intercomStore.inviteFriendToGroup({
    duvid_id: duvidId,
    invite_intercom_mac_address: headset.intercom_mac_address,
    invite_customer_id,
    invite_duvid_id: headset.id,
  });
  if (outcome === 'invited') {
    unawaited(
      intercomStore.loadGroupDetail(duvidId, intercomStore.currentIntercomGroup.id),
      'reloading the group',
    );
  }
  return outcome;
}
