/*
 * Shows the login screen with the stack's swipe-back gesture off; other ways back stay.
 */
import { Stack } from 'expo-router';

import { LoginScreen } from '@/screens/login/LoginScreen';

export default function LoginRoute() {
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <LoginScreen />
    </>
  );
}
