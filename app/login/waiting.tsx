import { Stack, useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/screens/login/routeParams';
import { WaitingScreen } from '@/screens/login/WaitingScreen';

export default function WaitingRoute() {
  const { from, email } = useLocalSearchParams();
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <WaitingScreen from={firstParam(from)} email={firstParam(email)} />
    </>
  );
}
