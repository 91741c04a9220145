import { Hl6vTwoWayScreen } from '@/screens/intercom/Hl6vTwoWayScreen';

/** "/intercom-hl6v/two-way": the HL6V two-way intercom; its back controls lead to the dashboard, so no edge swipe. */
export default function Hl6vTwoWayRoute() {
  return <Hl6vTwoWayScreen />;
}
