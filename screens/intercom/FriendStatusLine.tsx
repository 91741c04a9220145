import { useLingui } from '@lingui/react/macro';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { FriendRecord } from '@/api/intercom';

/** The first headset online, else the first of the friend's headsets, else "No devices". */
export function FriendStatusLine({
  friend,
  style,
  testID,
}: {
  friend: FriendRecord;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { t } = useLingui();
  const [online] = friend.online_hlmbts;
  const [anyHeadset] = friend.friend_hlmbts;
  // The full-width colon of the texts is followed directly by the name.
  const line = online
    ? `${t`Online：`}${online.name}`
    : anyHeadset
      ? `${t`Offline：`}${anyHeadset.name}`
      : t`No devices`;
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {line}
    </Text>
  );
}
