/*
 * Renders the registration screen at "/login/register", with the route's `email` parameter passed
 * through `firstParam`.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/screens/login/RegisterScreen';
import { firstParam } from '@/screens/login/routeParams';

export default function RegisterRoute() {
  const { email } = useLocalSearchParams();
  return <RegisterScreen email={firstParam(email)} />;
}
