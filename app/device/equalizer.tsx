import { EqualizerPage } from '@/screens/device/equalizer/EqualizerPage';

/** "/device/equalizer": the headset's equalizer presets and its custom bands. */
export default function EqualizerRoute() {
  return <EqualizerPage />;
}
