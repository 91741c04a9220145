/*
 * Shows the store's friends and, on a press, records the choice and moves on to the headset
 * screen. The choice travels two ways: the friend is selected in intercomStore, from which the
 * next screen takes its title and sections, and the id goes into the route for the invitation. The
 * group's addresses pass through as the string received, without being parsed here.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { FriendRecord } from '@/api/intercom';
import { intercomStore } from '@/stores/intercomStore';
import { XImage, XPage } from '@/components';
import { xPrimaryFontColor, xSecondColor, xTitleSize } from '@/components/themeTokens';

import { FriendStatusLine } from './FriendStatusLine';
import { EXIST_MAC_ADDRS } from './groupRoutes';
import { unawaited } from './sendIntercomCommand';

/**
 * Online rows are white; any state other than 'online' gets the grey.
 */
const OFFLINE_ROW = '#f1f1f1';
const ONLINE_ROW = '#FFFFFF';

function FriendRow({ friend, existMacAddrs }: { friend: FriendRecord; existMacAddrs: string | undefined }) {
  // A friend without an avatar gets an empty view of the same 50 by 50 size, so the names stay
  // aligned.
  return (
    <TouchableOpacity
      testID={`choice_friend.row.${friend.id}`}
      accessibilityRole="button"
      onPress={() => {
        // Both steps are needed: without the selection the headset screen would show the friend
        // chosen before. When existMacAddrs is undefined, its key is left out of the parameters
        // instead of being sent as undefined.
        intercomStore.selectFriend(friend.id);
        // The picker leaves the stack: back from the headsets is back at the group.
        router.replace({
          pathname: '/intercom/choice-friend-device',
          params: {
            customer_id: String(friend.id),
            ...(existMacAddrs === undefined ? {} : { [EXIST_MAC_ADDRS]: existMacAddrs }),
          },
        });
      }}
      style={[styles.row, { backgroundColor: friend.state === 'online' ? ONLINE_ROW : OFFLINE_ROW }]}
    >
      {friend.avatar ? (
        <XImage url={friend.avatar} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {friend.name}
        </Text>
        <FriendStatusLine
          friend={friend}
          style={styles.status}
          testID={`choice_friend.status.${friend.id}`}
        />
      </View>
    </TouchableOpacity>
  );
}

/** "/intercom/choice-friend": the rider's friends, any of whom may be chosen for the invitation. */
export const ChoiceFriendScreen = observer(function ChoiceFriendScreen({
  existMacAddrs,
}: {
  existMacAddrs: string | undefined;
}) {
  const { t } = useLingui();

  useEffect(() => {
    // Runs on opening and when the address parameter changes; meanwhile the list shows the friends
    // the store already holds.
    unawaited(intercomStore.loadFriends(), 'loading the friends');
  }, [existMacAddrs]);

  return (
    <XPage headerShown title={t`Chioce Friend`}>
      <FlatList
        testID="choice_friend"
        data={intercomStore.friendState.friends}
        keyExtractor={(friend) => String(friend.id)}
        renderItem={({ item }) => <FriendRow friend={item} existMacAddrs={existMacAddrs} />}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 12 },
  // The rows keep their own light colours in either theme.
  name: { fontSize: xTitleSize, color: xPrimaryFontColor },
  status: { fontSize: 13, color: xSecondColor, marginTop: 4 },
});
