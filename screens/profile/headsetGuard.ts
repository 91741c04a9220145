/**
 * The press guard of the rows that need a connected headset: they stay pressable while dimmed,
 * and a press then explains with a toast why nothing opens.
 */
import { i18n } from '@lingui/core';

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
    showToast(i18n._('JcBeTe'));
    return false;
  }
  if (devicesStore.deviceInfo.state !== ConnectionStatus.Connected) {
    showToast(i18n._('0chS6z'));
    return false;
  }
  return true;
}
