import { readInteger } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { productsOfTag } from '../productCatalogue';

/** POST "/products" (no API key): the products of one series. */
export const products: BackendCall = {
  method: 'POST',
  path: '/products',
  access: 'token',
  handle({ params }) {
    const tagId = readInteger(params.tag_id);
    if (tagId === undefined) return rpcError(ERROR_INVALID_PARAMS, 'No series given');
    return result(productsOfTag(tagId));
  },
};
