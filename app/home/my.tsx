import { ProfileScreen } from '@/screens/profile/ProfileScreen';

/** "/home/my": the Profile tab. */
export default function ProfileTab() {
  return <ProfileScreen />;
}
