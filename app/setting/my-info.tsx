import { MyInfoScreen } from '@/screens/setting/MyInfoScreen';

/** "/setting/my-info": the profile screen, opened by the Profile tab's account card. */
export default function MyInfoRoute() {
  return <MyInfoScreen />;
}
