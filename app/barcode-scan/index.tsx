import { useLocalSearchParams } from 'expo-router';

import { BarcodeScanScreen } from '@/screens/barcode/BarcodeScanScreen';

/** "/barcode-scan": the QR code scanner; `type` says which screen the code is for. */
export default function BarcodeScanRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <BarcodeScanScreen type={typeof type === 'string' ? type : undefined} />;
}
