import { MusicPlayerPage } from '@/screens/device/MusicPlayerPage';

/** "/device/music-player": the Music screen, opened from the dashboard's Music tile. */
export default function MusicPlayerRoute() {
  return <MusicPlayerPage />;
}
