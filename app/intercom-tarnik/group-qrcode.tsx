import { useLocalSearchParams } from 'expo-router';

import { GroupQrCodeScreen } from '@/screens/intercom-tarnik/GroupQrCodeScreen';
import { paramText } from '@/screens/intercom-tarnik/tarnikRoutes';

/** "/intercom-tarnik/group-qrcode": the QR code of the group key `groupKey`. */
export default function GroupQrCodeRoute() {
  const { groupKey } = useLocalSearchParams<{ groupKey?: string | string[] }>();
  return <GroupQrCodeScreen groupKey={paramText(groupKey) ?? ''} />;
}
