import { AccountSetScreen } from '@/screens/setting/AccountSetScreen';

/** "/setting/account-set": the account settings with the account deletion. */
export default function AccountSetRoute() {
  return <AccountSetScreen />;
}
