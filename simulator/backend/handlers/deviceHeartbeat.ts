/*
 * Stores the reported state on the headset, where the intercom calls read it to tell online
 * headsets from offline ones.
 */
import { readInteger, readString } from '@/utils/narrow';

import { type BackendCall, ok } from '../calls';

/** POST "/duvid/device_heartbeat": notes the headset's state; empty params mean no current headset. */
export const deviceHeartbeat: BackendCall = {
  method: 'POST',
  path: '/duvid/device_heartbeat',
  access: 'account',
  handle({ params, state }) {
    const id = readInteger(params.duvid_id);
    const headset = id === undefined ? undefined : state.headsets.get(id);
    if (headset) {
      headset.lastHeartbeat = {
        state: readString(params.state) ?? '',
        firmwareVersion: readString(params.firmware_version) ?? '',
      };
    } else if (Object.keys(params).length === 0) {
      // An id that matches no headset, sent with or without other params, is not counted and still
      // gets ok.
      state.emptyHeartbeats += 1;
    }
    return ok();
  },
};
