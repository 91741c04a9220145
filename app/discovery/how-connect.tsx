import { HowConnectScreen } from '@/screens/discovery/HowConnectScreen';

/** "/discovery/how-connect": the product picker of the connection guides. */
export default function HowConnectRoute() {
  return <HowConnectScreen />;
}
