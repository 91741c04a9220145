import { Hl6vEntryScreen } from '@/screens/intercom/Hl6vEntryScreen';

/** "/intercom-hl6v": the HL6V intercom entry. */
export default function Hl6vIntercomRoute() {
  return <Hl6vEntryScreen />;
}
