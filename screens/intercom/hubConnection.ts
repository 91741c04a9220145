import { router } from 'expo-router';

import { devicesStore } from '@/stores/devicesStore';
import { intercomStore } from '@/stores/intercomStore';
import { showSystemAlert } from '@/components/systemAlert';
import { ConnectionStatus } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

import { sendIntercomCommand } from './sendIntercomCommand';

/**
 * The hub's test when it opens. With the headset connected the backend forgets the standing links
 * and the headset is asked for its intercom status, whose links are then reported afresh;
 * otherwise an alert leads back out of the hub.
 */
export function checkHubConnection(notConnectedText: string): void {
  const headset = devicesStore.currentDevice;
  if (headset && devicesStore.deviceInfo.state === ConnectionStatus.Connected) {
    intercomStore
      .refreshPairedDevice(headset.duvidId)
      .then(() => sendIntercomCommand({ type: 'fetch_intercom_info' }))
      .catch((error: unknown) => logger.warn('intercom hub: the link refresh failed', error));
    return;
  }
  // The button's label is the same English word in every language.
  showSystemAlert(notConnectedText, notConnectedText, [
    {
      text: 'OK',
      onPress: () => {
        if (router.canGoBack()) router.back();
      },
    },
  ]);
}
