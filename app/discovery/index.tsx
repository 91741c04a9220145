import { DiscoveryScreen } from '@/screens/discovery/DiscoveryScreen';

/** "/discovery": the scan screen, where the rider adds a headset. */
export default function DiscoveryRoute() {
  return <DiscoveryScreen />;
}
