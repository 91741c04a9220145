/*
 * Lists the account's friends from intercomStore and drives two dialogs from one piece of state. A
 * press on a row selects the friend in the store and opens the headsets dialog, whose delete
 * button swaps it for the confirmation. Confirming closes the dialog and asks the store to delete
 * the friend. The two buttons below the list leave for the rider's own QR code and for the
 * scanner.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { FriendRecord } from '@/api/intercom';
import { intercomStore } from '@/stores/intercomStore';
import { XButton, XConfirmDialog, XImage } from '@/components';
import { xSecondColor, xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { FRIEND_LINK } from '@/screens/barcode/handOnScannedText';

import { FriendDevicesDialog } from './FriendDevicesDialog';
import { FriendStatusLine } from './FriendStatusLine';
import { unawaited } from './sendIntercomCommand';

/**
 * The effect in FriendList compares the selected tab with this key, so the tab has to be
 * registered under the same value.
 */
export const FRIENDS_TAB_KEY = 'my_friends';

/**
 * One value for both dialogs, so they can't be open together. The friend's id exists just in the
 * confirmDelete case, which ties the deletion to the friend it was asked for.
 */
type Dialog = { kind: 'none' } | { kind: 'devices' } | { kind: 'confirmDelete'; friendId: number };

/**
 * As an observer, a row can re-render for a change in the friend fields it reads without the whole
 * list rendering again.
 */
const FriendRow = observer(function FriendRow({
  friend,
  onPress,
}: {
  friend: FriendRecord;
  onPress: () => void;
}) {
  const { listItemBgStyle, settingNormalTextStyle } = useThemeStyles();
  return (
    <TouchableOpacity
      testID={`friend_list.row.${friend.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, listItemBgStyle]}
    >
      <XImage url={friend.avatar} style={styles.avatar} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
          {friend.name}
        </Text>
        <FriendStatusLine friend={friend} style={styles.status} testID={`friend_list.status.${friend.id}`} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * The hub's friends tab: the account's friends as the backend keeps them, reloaded whenever the
 * tab is selected; a friend's headsets in a dialog; the own QR code and the scanner for new friends.
 */
export const FriendList = observer(function FriendList({ value = '' }: { value?: string }) {
  const { t } = useLingui();
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });

  useEffect(() => {
    // Loads on mount if the tab is already selected and again on each return to it; renders in
    // between don't reload.
    if (value === FRIENDS_TAB_KEY) unawaited(intercomStore.loadFriends(), 'loading the friends');
  }, [value]);

  const close = () => setDialog({ kind: 'none' });

  return (
    <View testID="friend_list" style={styles.tab}>
      <FlatList
        data={intercomStore.friendState.friends}
        keyExtractor={(friend) => String(friend.id)}
        renderItem={({ item }) => (
          <FriendRow
            friend={item}
            onPress={() => {
              // Selected before the dialog opens, because the dialog reads the friend from the
              // store and isn't given one.
              intercomStore.selectFriend(item.id);
              setDialog({ kind: 'devices' });
            }}
          />
        )}
        contentContainerStyle={styles.list}
        style={styles.listBox}
      />
      <View style={styles.buttons}>
        <XButton
          testID="friend_list.my_qr"
          type="default"
          text={t`My QR`}
          onPress={() => router.push('/setting/my-qrcode')}
          style={styles.button}
        />
        <XButton
          testID="friend_list.add"
          text={t`Add Friend`}
          onPress={() => router.push({ pathname: '/barcode-scan', params: { type: FRIEND_LINK } })}
          style={styles.button}
        />
      </View>
      <FriendDevicesDialog
        show={dialog.kind === 'devices'}
        onClose={close}
        onDelete={(friendId) => setDialog({ kind: 'confirmDelete', friendId })}
      />
      {/* Removing a friend cannot be undone from the app, so it is asked first. */}
      <XConfirmDialog
        show={dialog.kind === 'confirmDelete'}
        title={t`Delete Friend`}
        html={t`Are you sure you want to delete this friend?`}
        confirmText={t`Delete`}
        cancelText={t`Cancel`}
        onClose={close}
        onConfirm={() => {
          // Narrows the union so that friendId can be read, and ignores a confirmation that
          // arrives with no question open.
          if (dialog.kind !== 'confirmDelete') return;
          // Closing first doesn't lose the id: setDialog takes effect on the next render, and
          // dialog here is still the value this handler captured.
          close();
          unawaited(intercomStore.deleteFriend(dialog.friendId), 'removing a friend');
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  listBox: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  rowTexts: { flex: 1, marginLeft: 12 },
  name: { fontSize: xTitleSize },
  status: { fontSize: 13, color: xSecondColor, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: { flex: 1 },
});
