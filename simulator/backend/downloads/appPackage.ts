/** The installation package of the app version that the stand-in offers, if any. */
import { APP_APPLICATION_ID, buildImage, MAKER_SIGNER } from '@/simulator/fileImages';

import { appPackageName, downloadsOf } from './downloadData';
import type { StandInDownload } from './index';

const PACKAGE_BYTES = 262_144;

export const appPackageDownload: StandInDownload = {
  area: 'app',
  find(state, path) {
    const offer = downloadsOf(state).appUpdate;
    // The path arrives percent-decoded, so it is compared with the plain file name, not the
    // encoded form in the offered address. Only the current offer matches: after a withdrawal or a
    // change of version, the earlier name finds nothing.
    if (!offer || path !== appPackageName(offer.version)) return undefined;
    return {
      bytes: buildImage({
        kind: 'app',
        applicationId: APP_APPLICATION_ID,
        signer: offer.signedBy === 'maker' ? MAKER_SIGNER : 'someone-else',
        version: offer.version,
        size: PACKAGE_BYTES,
      }),
      contentType: 'application/vnd.android.package-archive',
      variant: offer.variant,
    };
  },
};
