import { useLocalSearchParams } from 'expo-router';

import { ChoiceFriendScreen } from '@/screens/intercom/ChoiceFriendScreen';
import { textParam } from '@/screens/intercom/groupRoutes';

/** "/intercom/choice-friend": the friend picker of an invitation; `exist_mac_addrs` are the group's members. */
export default function ChoiceFriendRoute() {
  const { exist_mac_addrs } = useLocalSearchParams<{ exist_mac_addrs?: string | string[] }>();
  return <ChoiceFriendScreen existMacAddrs={textParam(exist_mac_addrs)} />;
}
