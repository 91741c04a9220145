import { HalvanePage } from '@/screens/device/lights/HalvanePage';

/** "/device/halvane": the TARNIK RIM's lights, opened from the Profile tab; it takes no parameters. */
export default function HalvaneRoute() {
  return <HalvanePage />;
}
