import { ConnectHelpScreen } from '@/screens/discovery/ConnectHelpScreen';

/** "/discovery/connect-help": the install guide of the product chosen on the picker. */
export default function ConnectHelpRoute() {
  return <ConnectHelpScreen />;
}
