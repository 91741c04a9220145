import { Hl6vMeshStartScreen } from '@/screens/intercom/Hl6vMeshStartScreen';

/** "/intercom-hl6v/mesh-entry": start or join an HL6V mesh. */
export default function Hl6vMeshEntryRoute() {
  return <Hl6vMeshStartScreen />;
}
