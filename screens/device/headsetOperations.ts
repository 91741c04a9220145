/**
 * The four headset operations behind the confirm dialog of the device controls and device
 * information screens, and the removal of the headset from the app.
 */
import { devicesStore, type DevicesStore } from '@/stores/devicesStore';
import type { ConfirmDialogIdentifier } from '@/stores/versionInfoStore';
import { gaiaClient, type GaiaClient } from '@/native/GaiaClient';
import type { DeviceCommand } from '@/native/commands';
import { logger } from '@/utils/logger';
import type { PairedHeadset } from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

export type HeadsetOperation = Exclude<ConfirmDialogIdentifier, 'REMOVE_DEVICE'>;

/**
 * The command each operation sends. The two resets are crossed on purpose: clearing the paired
 * devices is "factory_reset" and the factory reset is "clear_paring", as the headset expects them.
 */
export const HEADSET_OPERATION_COMMANDS: Readonly<Record<HeadsetOperation, DeviceCommand>> = {
  ENTER_PARING: { type: 'enter_paring', operate: '' },
  CANCEL_PARING: { type: 'cancel_paring', operate: '' },
  CLEAR_PARING: { type: 'factory_reset', operate: '' },
  FACTORY_RESET: { type: 'clear_paring', operate: '' },
};

export function isHeadsetOperation(identifier: ConfirmDialogIdentifier): identifier is HeadsetOperation {
  return identifier !== 'REMOVE_DEVICE';
}

/** Sends the operation through the gate; `success` is shown once the headset module took it. */
export async function runHeadsetOperation(
  operation: HeadsetOperation,
  success: string,
  devices: Pick<DevicesStore, 'deviceOperate'> = devicesStore,
): Promise<void> {
  // Offline the gate has shown "device offline"; a module refusal stays quiet.
  if (await devices.deviceOperate({ ...HEADSET_OPERATION_COMMANDS[operation] })) showToast(success);
}

export type RemovalOutcome = 'removed' | 'nothing paired' | 'disconnect failed';

export interface HeadsetRemovalDeps {
  gaia: Pick<GaiaClient, 'disconnect'>;
  devices: Pick<DevicesStore, 'deletePariedDevice'>;
}

const removalDeps: HeadsetRemovalDeps = { gaia: gaiaClient, devices: devicesStore };

/**
 * Lets the headset module drop the link and forget the headset, then removes it from the paired
 * list. A failed disconnect leaves the headset paired. Without a headset only the disconnect is
 * sent: the paired list has nothing to lose.
 */
export async function removeHeadset(
  headset: PairedHeadset | null,
  deps: HeadsetRemovalDeps = removalDeps,
): Promise<RemovalOutcome> {
  try {
    await deps.gaia.disconnect({ clear_list: true });
  } catch (error) {
    logger.warn('the headset could not be disconnected; it stays paired', error);
    return 'disconnect failed';
  }
  if (!headset) return 'nothing paired';
  deps.devices.deletePariedDevice(headset);
  return 'removed';
}
