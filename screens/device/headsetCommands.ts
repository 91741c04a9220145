/**
 * How the device screens reach the headset: commands through the devices store's gates, and
 * the status refresh straight to the module. Most sends are not waited for, so each one ends in
 * a catch that logs the failure: none is left to reject unhandled.
 */
import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { gaiaClient } from '@/native/GaiaClient';
import type { DeviceCommand, VolumeSettingTarget } from '@/native/commands';
import type { DeviceStatusMessage } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

/** After a play or pause press the headset is asked again, so its media report redraws the tile. */
export const STATUS_REFRESH_AFTER_PLAY_MS = 2500;

/** Sends through `deviceOperate`: true once the module took it, false when refused or failed. */
export function sendCommand(command: DeviceCommand): Promise<boolean> {
  return devicesStore.deviceOperate(command).catch((error: unknown) => {
    logger.warn(`device screens: "${command.type}" failed`, error);
    return false;
  });
}

/** Sends the volume record with its changed slot through `deviceVolumeUpdate`. */
export function sendVolumeSetting(target: VolumeSettingTarget): Promise<boolean> {
  return devicesStore.deviceVolumeUpdate(target).catch((error: unknown) => {
    logger.warn('device screens: "update_volume_setting" failed', error);
    return false;
  });
}

/** Asks the headset to report its status again; the reports come back as status events. */
export function refreshDeviceStatus(): void {
  gaiaClient
    .fetchDeviceStatus()
    .catch((error: unknown) => logger.warn('device screens: the status refresh failed', error));
}

/** The same refresh a while later; it is not cancelled when the screen closes. */
export function refreshDeviceStatusLater(delayMs: number = STATUS_REFRESH_AFTER_PLAY_MS): void {
  setTimeout(refreshDeviceStatus, delayMs);
}

/** The status types a shown screen merges itself, after the connection service has. */
export type ShownStatusType = 'media_event' | 'radio_status';

function mergeShownStatus(message: DeviceStatusMessage, types: readonly ShownStatusType[]): void {
  if (message.type === 'media_event' && types.includes('media_event')) {
    devicesStore.setMediaState(message.data);
  } else if (message.type === 'radio_status' && types.includes('radio_status')) {
    radioStore.setRadioState(message.data);
  }
}

/**
 * While a screen is shown it merges the headset's media and radio reports as they come; the
 * connection service, subscribed since start-up, has handled each one first. `onMessage` then
 * sees every status message, of any type. Gives the stop.
 */
export function listenToShownStatus(
  types: readonly ShownStatusType[],
  onMessage?: (message: DeviceStatusMessage) => void,
): () => void {
  const subscription = gaiaClient.addListener('GaiaClientDeviceStatus', (message) => {
    mergeShownStatus(message, types);
    onMessage?.(message);
  });
  return () => subscription.remove();
}
