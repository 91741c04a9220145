import { type BackendCall, plain } from '../calls';

// A 1 x 1 grey PNG for accounts that have uploaded no picture.
export const DEFAULT_AVATAR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mO8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/** GET "/avatar": the account's picture as Base64 text of a PNG. */
export const avatar: BackendCall = {
  method: 'GET',
  path: '/avatar',
  access: 'account',
  handle({ account }) {
    return plain(account?.avatar ?? DEFAULT_AVATAR_PNG);
  },
};
