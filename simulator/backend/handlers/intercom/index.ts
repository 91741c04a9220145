/**
 * The intercom calls of the stand-in: friends, the pairing history and its
 * link changes, and the intercom groups.
 */
import type { BackendCall } from '../../calls';

import { groupDetail } from './groupDetail';
import { groupInvite } from './groupInvite';
import { groupList } from './groupList';
import { linkStateChange } from './linkStateChange';
import { listFriends } from './listFriends';
import { pairedDevices } from './pairedDevices';

export { intercomDataOf, type IntercomGroup, type PairingRecord } from './intercomData';

export const INTERCOM_CALLS: readonly BackendCall[] = [
  listFriends,
  pairedDevices,
  linkStateChange,
  groupList,
  groupDetail,
  groupInvite,
];
