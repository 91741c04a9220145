import { IntercomExtScreen } from '@/screens/intercom/IntercomExtScreen';

/** "/intercom-ext": the intercom modes of the HL3 and HL-V. */
export default function IntercomExtRoute() {
  return <IntercomExtScreen />;
}
