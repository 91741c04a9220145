/*
 * A repeated route parameter can arrive as an array, so rc and la pass through firstParam first.
 */
import { useLocalSearchParams } from 'expo-router';

import { CoutryListScreen } from '@/screens/login/CoutryListScreen';
import { firstParam } from '@/screens/login/routeParams';

export default function CoutryListRoute() {
  const { rc, la } = useLocalSearchParams();
  return <CoutryListScreen rc={firstParam(rc)} la={firstParam(la)} />;
}
