import { UniversalPairingScreen } from '@/screens/intercom-tarnik/UniversalPairingScreen';

/** "/intercom-tarnik/universal-pairing": pairing another maker's headset into the mesh. */
export default function UniversalPairingRoute() {
  return <UniversalPairingScreen />;
}
