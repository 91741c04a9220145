import { AmbientLightPage } from '@/screens/device/lights/AmbientLightPage';

/** "/device/ambient-light": the ambient light's settings; no screen opens it, only its route. */
export default function AmbientLightRoute() {
  return <AmbientLightPage />;
}
