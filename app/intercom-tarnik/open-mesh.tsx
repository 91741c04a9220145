/*
 * Hands the route's three parameters to the mesh screen, each passed through `paramText` because
 * expo-router delivers a repeated query key as an array. Even `isPrivate` arrives as URL text, not
 * a boolean.
 */
import { useLocalSearchParams } from 'expo-router';

import { MeshScreen } from '@/screens/intercom-tarnik/MeshScreen';
import { paramText } from '@/screens/intercom-tarnik/tarnikRoutes';

type Params = { groupKey?: string | string[]; groupName?: string | string[]; isPrivate?: string | string[] };

/** "/intercom-tarnik/open-mesh": the TARNIK RIM's mesh, open or of a private group. */
export default function OpenMeshRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <MeshScreen
      groupKey={paramText(params.groupKey)}
      groupName={paramText(params.groupName)}
      isPrivate={paramText(params.isPrivate)}
    />
  );
}
