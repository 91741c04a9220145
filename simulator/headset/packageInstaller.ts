/**
 * The phone's package installer behind `installApk`: before anything is
 * installed it reads the package and checks that it is whole, that it is this
 * app, and that the app's maker signed it, as Android's installer does for
 * an update of an installed app.
 */
import { APP_APPLICATION_ID, MAKER_SIGNER, readImage } from '@/simulator/fileImages';
import { readDownloadedFile } from '@/utils/fileDownload';

export class PackageInstaller {
  /** Throws with the installer's reason when the package may not be installed. */
  async verify(fileUrl: string): Promise<void> {
    const bytes = await readDownloadedFile(fileUrl);
    if (!bytes) throw new Error('Package not found');
    const image = readImage(bytes);
    if (!image || image.header.kind !== 'app' || !image.intact) throw new Error('Package is damaged');
    if (image.header.applicationId !== APP_APPLICATION_ID) throw new Error('Package is another app');
    if (image.header.signer !== MAKER_SIGNER) throw new Error('Package signature does not match the app');
  }
}
