/**
 * What the headset's settings menus load for it. The Profile tab's "Device Settings" loads the
 * prompt languages and the sound-effect list of its model and firmware, again whenever the
 * headset reports another model or version. The headset settings menu loads the same again only
 * on another model, whatever has been reported, and asks a TARNIK RIM for its ambient light.
 */
import { compareStructural, reaction, type IReactionDisposer } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import { languageStore } from '@/stores/languageStore';
import { productStore } from '@/stores/productStore';
import type { DeviceInfo } from '@/native/deviceRecords';

type HeadsetVersions = Pick<DeviceInfo, 'productId' | 'applicationVersion' | 'hardwareVersion'>;

function loadHeadsetCatalogues({
  productId,
  applicationVersion = '',
  hardwareVersion = '',
}: HeadsetVersions): void {
  if (productId === undefined || !(productId > 0)) return;
  if (applicationVersion.trim() === '' || hardwareVersion.trim() === '') return;
  void languageStore.getProductRegionLanguage({
    model_num: productId,
    firmware_version: applicationVersion,
    hardware_version: hardwareVersion,
  });
  void productStore.loadProductSoundEffect({
    model_num: productId,
    firmware_version: applicationVersion,
    intercom_mac_address: devicesStore.deviceInfo.bluetoothAddress ?? '',
  });
}

/** Loads now and on every change of the model or a version; returns the stop. */
export function watchHeadsetCatalogues(): IReactionDisposer {
  return reaction(
    (): HeadsetVersions => {
      const { productId, applicationVersion, hardwareVersion } = devicesStore.deviceInfo;
      return { productId, applicationVersion, hardwareVersion };
    },
    loadHeadsetCatalogues,
    { fireImmediately: true, equals: compareStructural },
  );
}

/** The headset settings menu's loads; fields the headset has not reported are left out of the requests. */
function loadForSettingMenu(): void {
  const { productId, applicationVersion, hardwareVersion, bluetoothAddress } = devicesStore.deviceInfo;
  void languageStore.getProductRegionLanguage({
    model_num: productId,
    firmware_version: applicationVersion,
    hardware_version: hardwareVersion,
  });
  void productStore.loadProductSoundEffect({
    model_num: productId,
    firmware_version: applicationVersion,
    intercom_mac_address: bluetoothAddress,
  });
  // The answer comes as a status message, which the connection service keeps.
  if (devicesStore.isSupportAmbientLight) void devicesStore.deviceOperate({ type: 'fetch_ambient_light' });
}

/** Loads now and on every change of the model number; returns the stop. */
export function watchSettingMenuLoads(): IReactionDisposer {
  return reaction(() => devicesStore.deviceInfo.productId, loadForSettingMenu, { fireImmediately: true });
}
