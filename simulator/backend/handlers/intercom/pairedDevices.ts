/*
 * Pages through a headset's pairing history and adds names to each record. Records hold only a
 * state and an address, so the names are looked up per call and follow later renames.
 */
import { type BackendCall, result } from '../../calls';

import { headsetByIntercomAddress, intercomDataOf, ownHeadset, pageOf } from './intercomData';

/** POST "/intercom/paired_devices": one page of the headset's pairing history, newest first. */
export const pairedDevices: BackendCall = {
  method: 'POST',
  path: '/intercom/paired_devices',
  access: 'account',
  handle({ account, params, state }) {
    const own = ownHeadset(state, account, params);
    if ('refusal' in own) return own.refusal;
    const history = intercomDataOf(state).historyOf(own.headset.id);
    const records = pageOf(history, params).map((record) => {
      // An address that no bound headset has still yields a record, with empty names.
      const other = headsetByIntercomAddress(state, record.intercomMacAddress);
      const owner = other ? state.accountById(other.ownerId) : undefined;
      return {
        state: record.state,
        paired_intercom_mac_address: record.intercomMacAddress,
        paired_name: other?.deviceName ?? '',
        paired_customer_name: owner?.nickname ?? '',
        paired_customer_avatar: '',
      };
    });
    // Counts the whole history, not just this page.
    return result({ total: history.length, records });
  },
};
