import { Hl6vMeshScreen } from '@/screens/intercom/Hl6vMeshScreen';

/** "/intercom-hl6v/mesh": the HL6V mesh; its back controls lead to the dashboard, so no edge swipe. */
export default function Hl6vMeshRoute() {
  return <Hl6vMeshScreen />;
}
