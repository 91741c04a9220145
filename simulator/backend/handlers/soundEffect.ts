import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { modelByNumber } from '../productCatalogue';

/** POST "/duvid/sound_effect" (no API key): the equalizer presets of a model; none for an unknown one. */
export const soundEffect: BackendCall = {
  method: 'POST',
  path: '/duvid/sound_effect',
  access: 'token',
  handle({ params }) {
    const modelNum = readInteger(params.model_num);
    if (modelNum === undefined) return rpcError(ERROR_INVALID_PARAMS, 'No model given');
    return result(modelByNumber(modelNum)?.soundEffects ?? []);
  },
};
