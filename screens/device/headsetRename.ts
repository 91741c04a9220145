/**
 * Renaming the current headset: the backend keeps the name for the account's binding, the paired
 * list for the dashboard. The headset itself keeps its Bluetooth name.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { devicesStore, type DevicesStore } from '@/stores/devicesStore';
import { userStore, type UserStore } from '@/stores/userStore';
import { logger } from '@/utils/logger';
import type { PairedHeadset } from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

const RENAME_FAILED = msg`Rename failed, please try again`;

export interface HeadsetRenameDeps {
  user: Pick<UserStore, 'updateDeviceName'>;
  devices: Pick<DevicesStore, 'updatePariedDevice'>;
  showToast(message: string): void;
}

const renameDeps: HeadsetRenameDeps = { user: userStore, devices: devicesStore, showToast };

/**
 * Sends the name exactly as typed; only a name the backend took reaches the paired list. A refusal
 * keeps the old name there and says so, also where the backend client shows nothing itself.
 */
export async function renameHeadset(
  headset: PairedHeadset | null,
  name: string,
  deps: HeadsetRenameDeps = renameDeps,
): Promise<boolean> {
  const result = await deps.user.updateDeviceName({ duvid_id: headset?.duvidId, device_name: name });
  logger.log('updateDeviceName::', result);
  if (result === false) {
    deps.showToast(i18n._(RENAME_FAILED));
    return false;
  }
  if (headset) deps.devices.updatePariedDevice({ ...headset, name });
  return true;
}
