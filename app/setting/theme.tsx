import { ThemeScreen } from '@/screens/setting/ThemeScreen';

/** "/setting/theme": the theme setting. */
export default function ThemeRoute() {
  return <ThemeScreen />;
}
