import { GroupDetailScreen } from '@/screens/intercom/GroupDetailScreen';

/** "/intercom/group-detail": the open group's members; its `groupId` is not read, the store holds the group. */
export default function GroupDetailRoute() {
  return <GroupDetailScreen />;
}
