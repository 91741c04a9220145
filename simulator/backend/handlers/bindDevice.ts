/*
 * Checks that the request describes a headset, leaves the binding to the state and answers with
 * the record the state returns.
 */
import { readInteger, readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';

/** POST "/duvid/bind_device": binds a headset to the account (again, by its audio address). */
export const bindDevice: BackendCall = {
  method: 'POST',
  path: '/duvid/bind_device',
  access: 'account',
  handle({ account, params, state }) {
    const macAddress = readString(params.mac_address) ?? '';
    const modelNum = readInteger(params.model_num);
    // The address and the model number are required, while the other fields fall back to empty
    // text. The model number is compared with undefined so that 0 would not count as missing.
    if (!account || !macAddress || modelNum === undefined) {
      return rpcError(ERROR_INVALID_PARAMS, 'The headset is not described');
    }
    const headset = state.bindHeadset(account, {
      deviceName: readString(params.device_name) ?? '',
      modelNum,
      macAddress,
      intercomMacAddress: readString(params.intercom_mac_address) ?? '',
      hardwareVersion: readString(params.hardware_version) ?? '',
      firmwareVersion: readString(params.firmware_version) ?? '',
    });
    // Built from the bound headset and not from the params, so the client learns the id that other
    // calls expect as `duvid_id`.
    return result({
      duvid_id: headset.id,
      device_name: headset.deviceName,
      model_num: headset.modelNum,
      mac_address: headset.macAddress,
    });
  },
};
