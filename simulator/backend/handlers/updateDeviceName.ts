/*
 * Renames a headset in the shared state once the caller is known to own it.
 */
import { readInteger, readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ERROR_UNKNOWN_DEVICE, ok, rpcError } from '../calls';

/** POST "/duvid/update_device_name": renames one of the account's headsets; an empty name is a name too. */
export const updateDeviceName: BackendCall = {
  method: 'POST',
  path: '/duvid/update_device_name',
  access: 'account',
  handle({ account, params, state }) {
    const id = readInteger(params.duvid_id);
    const headset = id === undefined ? undefined : state.headsets.get(id);
    const name = readString(params.device_name);
    // Another account's headset gets the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!account || !headset || headset.ownerId !== account.id) {
      return rpcError(ERROR_UNKNOWN_DEVICE, 'Unknown headset');
    }
    // Compared with undefined because a plain `!name` would also turn away the empty name.
    if (name === undefined) return rpcError(ERROR_INVALID_PARAMS, 'No name given');
    headset.deviceName = name;
    return ok({ duvid_id: headset.id, device_name: name });
  },
};
