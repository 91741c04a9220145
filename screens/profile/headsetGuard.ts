/**
 * The press guard of the rows that need a connected headset: they stay pressable while dimmed,
 * and a press then explains with a toast why nothing opens.
 */
import { t } from '@lingui/core/macro';

import { devicesStore } from '@/stores/devicesStore';
import { ConnectionStatus } from '@/native/deviceRecords';
import { showToast } from '@/utils/toast';

/** A headset is paired and its link is up; rows that need one are drawn dimmed otherwise. */
export function isHeadsetReady(): boolean {
  return devicesStore.hasDevice && devicesStore.deviceInfo.state === ConnectionStatus.Connected;
}

/** Whether a guarded press may go on; if not, the toast that says why has been shown. */
export function passHeadsetGuard(): boolean {
  if (!devicesStore.hasDevice) {
    showToast(t`Please connect your earbuds first`);
    return false;
  }
  if (devicesStore.deviceInfo.state !== ConnectionStatus.Connected) {
    showToast(t`Device is not connected`);
    return false;
  }
  return true;
}
