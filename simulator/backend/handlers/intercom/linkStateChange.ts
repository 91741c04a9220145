/*
 * Keeps a headset's pairing history current, with one record per address and the latest change in
 * front, the order `pairedDevices` pages through.
 */
import { readString } from '@/utils/narrow';

import { type BackendCall, ERROR_INVALID_PARAMS, ok, rpcError } from '../../calls';

import { intercomDataOf, ownHeadset, type PairingRecord, sameAddress } from './intercomData';

/**
 * POST "/intercom/link_state_change": a link of the headset stands ("paired"),
 * ended ("unlink"), or all its links are to be reported afresh ("refresh").
 */
export const linkStateChange: BackendCall = {
  method: 'POST',
  path: '/intercom/link_state_change',
  access: 'account',
  handle({ account, params, state }) {
    const own = ownHeadset(state, account, params);
    if ('refusal' in own) return own.refusal;
    // This is the stored array itself, so the edits below last without being written back.
    const history = intercomDataOf(state).historyOf(own.headset.id);
    const change = readString(params.state);
    const address = (readString(params.intercom_mac_address) ?? '').trim();

    // Handled before the address check because it needs no address. Records and their order stay;
    // a later "paired" marks a link as standing again.
    if (change === 'refresh') {
      for (const record of history) record.state = 'unlink';
      return ok();
    }
    if ((change !== 'paired' && change !== 'unlink') || address === '') {
      return rpcError(ERROR_INVALID_PARAMS, 'Invalid link change');
    }
    const known = history.findIndex((record) => sameAddress(record.intercomMacAddress, address));
    const record: PairingRecord = known < 0 ? { state: change, intercomMacAddress: address } : history[known];
    record.state = change;
    // Removing the old record first keeps an address from appearing twice: a change for C turns A,
    // B, C into C, A, B.
    if (known >= 0) history.splice(known, 1);
    history.unshift(record);
    return ok();
  },
};
