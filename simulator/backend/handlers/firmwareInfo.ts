import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { firmwareById } from '../productCatalogue';

/** POST "/duvid/firmware_info" (no API key): the download of one firmware release. */
export const firmwareInfo: BackendCall = {
  method: 'POST',
  path: '/duvid/firmware_info',
  access: 'token',
  handle({ params }) {
    const firmware = firmwareById(readInteger(params.firmware_id) ?? -1);
    if (!firmware) return rpcError(ERROR_INVALID_PARAMS, 'Unknown firmware');
    return result(firmware);
  },
};
