import { ApkDownloadScreen } from '@/screens/about/ApkDownloadScreen';

/** "/apk-download": the download and install of the app's new version. */
export default function ApkDownloadRoute() {
  return <ApkDownloadScreen />;
}
