import { AboutScreen } from '@/screens/about/AboutScreen';

/** "/about": the app, its maker and the pending app update. */
export default function AboutRoute() {
  return <AboutScreen />;
}
