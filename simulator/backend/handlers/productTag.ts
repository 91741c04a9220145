import { type BackendCall, plain } from '../calls';
import { STANDIN_TAGS } from '../productCatalogue';

/** GET "/product_tag" (no API key): the product series, as a plain list. */
export const productTag: BackendCall = {
  method: 'GET',
  path: '/product_tag',
  access: 'token',
  handle() {
    return plain(STANDIN_TAGS);
  },
};
