import { AccountRenameScreen } from '@/screens/setting/AccountRenameScreen';

/** "/setting/account-rename": the nickname, opened by the profile screen. */
export default function AccountRenameRoute() {
  return <AccountRenameScreen />;
}
