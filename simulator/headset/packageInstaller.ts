/**
 * The phone's package installer behind `installApk`: before anything is
 * installed it reads the package and checks that it is whole, that it is this
 * app, and that the app's maker signed it, as Android's installer does for
 * an update of an installed app.
 */
import { PACKAGE_REFUSED } from '@/native/GaiaClientManager';
import { APP_APPLICATION_ID, MAKER_SIGNER, readImage } from '@/simulator/fileImages';
import { readDownloadedFile } from '@/utils/fileDownload';

/** A rejection that refuses the package itself, with the code the native installer gives it. */
export function packageRefusal(reason: string): Error {
  return Object.assign(new Error(reason), { code: PACKAGE_REFUSED });
}

export class PackageInstaller {
  /** Throws with the installer's reason when the package may not be installed. */
  async verify(fileUrl: string): Promise<void> {
    const bytes = await readDownloadedFile(fileUrl);
    if (!bytes) throw packageRefusal('Package not found');
    const image = readImage(bytes);
    if (!image || image.header.kind !== 'app' || !image.intact) throw packageRefusal('Package is damaged');
    if (image.header.applicationId !== APP_APPLICATION_ID) throw packageRefusal('Package is another app');
    if (image.header.signer !== MAKER_SIGNER)
      throw packageRefusal('Package signature does not match the app');
  }
}
