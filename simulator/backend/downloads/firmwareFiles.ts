/** The firmware files of the catalogue's releases, at each release's `file_path`. */
import { buildImage } from '@/simulator/fileImages';

import { firmwareById } from '../productCatalogue';

import { downloadsOf } from './downloadData';
import type { StandInDownload } from './index';

export const firmwareDownload: StandInDownload = {
  area: 'firmware',
  find(state, path) {
    const [idText, name, ...rest] = path.split('/');
    const firmware = firmwareById(Number(idText));
    // Number() reads "07" as 7, so a found release is not enough: the address rebuilt from the raw
    // text must equal its file_path. A third path segment is refused too.
    if (!firmware || rest.length > 0 || `/files/firmware/${idText}/${name}` !== firmware.file_path) {
      return undefined;
    }
    // The image is built at the release's file_size under every variant; the variant is only
    // handed on beside it.
    return {
      bytes: buildImage({
        kind: 'firmware',
        modelNum: firmware.model_num,
        version: firmware.version,
        size: firmware.file_size,
      }),
      contentType: 'application/octet-stream',
      variant: downloadsOf(state).firmwareVariants.get(firmware.id) ?? 'whole',
    };
  },
};
