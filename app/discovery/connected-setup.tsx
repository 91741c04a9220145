import { ConnectedSetupScreen } from '@/screens/discovery/ConnectedSetupScreen';

/** "/discovery/connected-setup": names the headset just connected. */
export default function ConnectedSetupRoute() {
  return <ConnectedSetupScreen />;
}
