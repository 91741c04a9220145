/*
 * Looks up prompt languages by model number alone; neither the account nor its headsets affect the
 * answer.
 */
import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { promptLanguagesOf } from '../promptLanguages';

/** POST "/duvid/region_and_languages": the voice-prompt languages of one headset model. */
export const deviceRegionAndLanguages: BackendCall = {
  method: 'POST',
  path: '/duvid/region_and_languages',
  access: 'account',
  handle({ params }) {
    const modelNum = readInteger(params.model_num);
    // Only a missing or unreadable number is refused here; what an unlisted model gets is up to
    // `promptLanguagesOf`.
    if (modelNum === undefined) return rpcError(ERROR_INVALID_PARAMS, 'No model given');
    return result(promptLanguagesOf(modelNum));
  },
};
