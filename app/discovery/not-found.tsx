import { NotFoundScreen } from '@/screens/discovery/NotFoundScreen';

/** "/discovery/not-found": no headset was found; the way to the connection guides. */
export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
