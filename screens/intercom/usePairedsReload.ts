import { useEffect } from 'react';

import { gaiaClient } from '@/native/GaiaClient';

/**
 * Calls `reload` on every "paireds" status message of the headset, from the first draw until
 * the caller goes away; the message's data is not read.
 */
export function usePairedsReload(reload: () => void): void {
  useEffect(() => {
    const subscription = gaiaClient.addListener('GaiaClientDeviceStatus', (message) => {
      if (message.type === 'paireds') reload();
    });
    return () => subscription.remove();
  }, [reload]);
}
