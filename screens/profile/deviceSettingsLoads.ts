/**
 * What the "Device Settings" menu loads for the headset it lists: the prompt languages and the
 * sound-effect list of its model and firmware, again whenever the headset reports another model
 * or version.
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
