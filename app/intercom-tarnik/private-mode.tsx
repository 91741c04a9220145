import { useLocalSearchParams } from 'expo-router';

import { PrivateModeScreen } from '@/screens/intercom-tarnik/PrivateModeScreen';
import { paramText } from '@/screens/intercom-tarnik/tarnikRoutes';

/** "/intercom-tarnik/private-mode": the private groups; `scannedGroupKey` is a QR code's text as read. */
export default function PrivateModeRoute() {
  const { scannedGroupKey } = useLocalSearchParams<{ scannedGroupKey?: string | string[] }>();
  return <PrivateModeScreen scannedGroupKey={paramText(scannedGroupKey)} />;
}
