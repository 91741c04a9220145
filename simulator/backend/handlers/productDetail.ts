import { readInteger, readString } from '@/utils/narrow';
import { compareVersions } from '@/utils/versions';

import { type BackendCall, ERROR_INVALID_PARAMS, result, rpcError } from '../calls';
import { chipByNumber, type FirmwareRelease, modelByNumber } from '../productCatalogue';

function withoutV(version: string): string {
  return version.startsWith('v') ? version.slice(1) : version;
}

/** The offer fields: present only when the headset runs an older firmware than the newest. */
function offer(firmware: FirmwareRelease, running: string) {
  if (compareVersions(withoutV(firmware.version), withoutV(running)) <= 0) return {};
  return { upgrade_firmware_id: firmware.id, upgrade_firmware_version: firmware.version };
}

/**
 * POST "/product_detail" (no API key): one chip of one headset, known by its
 * model number (a headset model or a second chip), with its firmware offer.
 * An unknown number answers `id` 0.
 */
export const productDetail: BackendCall = {
  method: 'POST',
  path: '/product_detail',
  access: 'token',
  handle({ params }) {
    const modelNum = readInteger(params.model_num);
    if (modelNum === undefined) return rpcError(ERROR_INVALID_PARAMS, 'No model given');
    const running = readString(params.firmware_version) ?? '';
    const model = modelByNumber(modelNum);
    if (model) {
      const { product, firmware } = model;
      return result({
        id: product.id,
        name: product.name,
        model_num: product.model_num,
        model_code: product.model_code,
        latest_firmware_version: firmware.version,
        ...offer(firmware, running),
      });
    }
    const chip = chipByNumber(modelNum);
    if (chip) {
      return result({
        id: chip.id,
        name: chip.name,
        model_num: chip.model_num,
        latest_firmware_version: chip.firmware.version,
        ...offer(chip.firmware, running),
      });
    }
    return result({ id: 0, model_num: modelNum });
  },
};
