import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { firmwareById } from '../productCatalogue';

/** POST "/duvid/firmware_info" (no API key): the download of one firmware release, on the stand-in's own address. */
export const firmwareInfo: BackendCall = {
  method: 'POST',
  path: '/duvid/firmware_info',
  access: 'token',
  handle({ params, origin }) {
    const firmware = firmwareById(readInteger(params.firmware_id) ?? -1);
    if (!firmware) return rpcError(ERROR_INVALID_PARAMS, 'Unknown firmware');
    const { file_path: path, ...release } = firmware;
    return result({ ...release, file_url: `${origin}${path}` });
  },
};
