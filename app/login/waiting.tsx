/*
 * Renders the waiting screen at "/login/waiting", with the route's `from` and `email` parameters
 * each passed through `firstParam`.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/screens/login/routeParams';
import { WaitingScreen } from '@/screens/login/WaitingScreen';

export default function WaitingRoute() {
  const { from, email } = useLocalSearchParams();
  return <WaitingScreen from={firstParam(from)} email={firstParam(email)} />;
}
