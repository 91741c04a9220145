import { TarnikEntryScreen } from '@/screens/intercom-tarnik/TarnikEntryScreen';

/** "/intercom-tarnik": the TARNIK RIM's intercom entry. */
export default function TarnikEntryRoute() {
  return <TarnikEntryScreen />;
}
