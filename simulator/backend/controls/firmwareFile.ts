/** How the stand-in delivers a firmware file: whole, truncated, of the wrong size, or stalled. */
import { readInteger, readOneOf } from '@/utils/narrow';

import { downloadsOf, TRANSFER_VARIANTS, type TransferVariant } from '../downloads/downloadData';
import { chipByNumber, type FirmwareRelease, firmwareById, modelByNumber } from '../productCatalogue';
import type { BackendState } from '../state';

import type { StandInControl } from './index';

/** The release of a firmware id, or of the newest firmware of a model or second chip. */
export function findRelease(which: { firmwareId?: number; modelNum?: number }): FirmwareRelease | undefined {
  if (which.firmwareId !== undefined) return firmwareById(which.firmwareId);
  if (which.modelNum === undefined) return undefined;
  return (modelByNumber(which.modelNum) ?? chipByNumber(which.modelNum))?.firmware;
}

/** From now on the release's file is delivered as `variant`; gives the release, or undefined for none. */
export function setFirmwareDelivery(
  state: BackendState,
  which: { firmwareId?: number; modelNum?: number },
  variant: TransferVariant,
): FirmwareRelease | undefined {
  const release = findRelease(which);
  if (release) downloadsOf(state).firmwareVariants.set(release.id, variant);
  return release;
}

/** POST "/__standin/firmware-file" {firmware_id | model_num, variant}. */
export const firmwareFileControl: StandInControl = {
  action: 'firmware-file',
  handle(input, { state }) {
    const variant = readOneOf(TRANSFER_VARIANTS)(input.variant);
    if (!variant) return undefined;
    const release = setFirmwareDelivery(
      state,
      { firmwareId: readInteger(input.firmware_id), modelNum: readInteger(input.model_num) },
      variant,
    );
    if (!release) return undefined;
    return { ok: true, firmware_id: release.id, version: release.version, file_size: release.file_size };
  },
};
