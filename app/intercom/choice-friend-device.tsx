/*
 * Maps two snake_case route parameters to the screen's camelCase props, each passed through
 * `textParam` because a repeated query key arrives as an array. Renaming a key here breaks links
 * that still use the old one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChoiceFriendDeviceScreen } from '@/screens/intercom/ChoiceFriendDeviceScreen';
import { textParam } from '@/screens/intercom/groupRoutes';

/** "/intercom/choice-friend-device": the chosen friend's headsets (`customer_id`), the group's members dimmed. */
export default function ChoiceFriendDeviceRoute() {
  const { customer_id, exist_mac_addrs } = useLocalSearchParams<{
    customer_id?: string | string[];
    exist_mac_addrs?: string | string[];
  }>();
  return (
    <ChoiceFriendDeviceScreen
      customerId={textParam(customer_id)}
      existMacAddrs={textParam(exist_mac_addrs)}
    />
  );
}
