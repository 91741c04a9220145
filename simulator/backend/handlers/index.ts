/**
 * Every call the backend stand-in answers. A new call is one module beside
 * this file that exports a `BackendCall`, listed here.
 */
import type { BackendCall } from '../calls';

import { addFriend } from './addFriend';
import { avatar } from './avatar';
import { bindDevice } from './bindDevice';
import { changeNickname } from './changeNickname';
import { checkVerificationEmail } from './checkVerificationEmail';
import { deviceHeartbeat } from './deviceHeartbeat';
import { emailLogin } from './emailLogin';
import { emailLogout } from './emailLogout';
import { emailTerminate } from './emailTerminate';
import { INTERCOM_CALLS } from './intercom';
import { PRODUCT_CALLS } from './productCalls';
import { linkMeQrcode } from './linkMeQrcode';
import { regionAndLanguages } from './regionAndLanguages';
import { removeFriend } from './removeFriend';
import { sendVerificationEmail } from './sendVerificationEmail';
import { token } from './token';
import { updateDeviceName } from './updateDeviceName';
import { uploadAvatar } from './uploadAvatar';
import { userInfo } from './userInfo';

/**
 * The two group lists are spread in, so this list is flat and each entry carries its own method,
 * path and access level. A call that belongs to a group is added to that group's list, not here as
 * well. Grouping does not change an address: `listFriends` comes with the intercom calls, yet its
 * path starts with "/customer". `regionAndLanguages` gives the app languages and is not the
 * similarly named `deviceRegionAndLanguages`, which arrives through `PRODUCT_CALLS`.
 */
export const BACKEND_CALLS: readonly BackendCall[] = [
  ...INTERCOM_CALLS,
  ...PRODUCT_CALLS,
  token,
  sendVerificationEmail,
  checkVerificationEmail,
  emailLogin,
  emailLogout,
  emailTerminate,
  userInfo,
  avatar,
  uploadAvatar,
  changeNickname,
  linkMeQrcode,
  addFriend,
  removeFriend,
  bindDevice,
  updateDeviceName,
  deviceHeartbeat,
  regionAndLanguages,
];
