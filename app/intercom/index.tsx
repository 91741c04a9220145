import { useLocalSearchParams } from 'expo-router';

import { IntercomHubPage } from '@/screens/intercom/IntercomHubPage';

/** "/intercom": the intercom hub; `type` chooses the tab it shows first. */
export default function IntercomRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <IntercomHubPage type={typeof type === 'string' ? type : undefined} />;
}
