import { type BackendCall, plain } from '../calls';

/** GET "/user_info": the account's nickname and bound headsets, as a plain record. */
export const userInfo: BackendCall = {
  method: 'GET',
  path: '/user_info',
  access: 'account',
  handle({ account, state }) {
    if (!account) return plain({});
    return plain({
      name: account.nickname,
      email: account.email,
      my_hlmbts: state.headsetsOf(account).map((headset) => ({
        id: headset.id,
        mac_address: headset.macAddress,
        device_name: headset.deviceName,
        model_num: headset.modelNum,
      })),
    });
  },
};
