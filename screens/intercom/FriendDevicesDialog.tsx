/*
 * Presents the selected friend's headsets in a sliding dialog, with connecting, deleting and
 * closing as its actions. It holds no state: the friend and the headsets come from intercomStore,
 * visibility comes from the parent, and the parent is told of a close or a delete through
 * callbacks. The friend has to be selected in the store before the dialog is shown, since no
 * friend is passed in.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { intercomStore } from '@/stores/intercomStore';
import { XButton } from '@/components';
import { xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { sendIntercomCommand } from './sendIntercomCommand';
import { SlideInDialog } from './SlideInDialog';

/**
 * The headsets of the friend chosen last, online ones first with "Connect"; it shows the friend as
 * chosen, whatever reloads of the friends bring meanwhile.
 */
export const FriendDevicesDialog = observer(function FriendDevicesDialog({
  show,
  onClose,
  onDelete,
}: {
  show: boolean;
  onClose: () => void;
  /**
   * Hands over the friend's id and leaves the rest to the parent; the dialog neither deletes the
   * friend nor closes itself on this path.
   */
  onDelete: (friendId: number) => void;
}) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  const friend = intercomStore.selectedFriend;
  // Flattens the sections into one list in their given order and copies each section's online flag
  // onto its headsets. An online section of two and an offline one of one become three entries
  // flagged true, true, false.
  const entries = intercomStore.selectedFriendDevices.flatMap((section) =>
    section.data.map((headset) => ({ headset, online: section.online })),
  );

  // The online or offline prefix in the key keeps a headset listed in both sections from producing
  // the same key twice.
  return (
    <SlideInDialog
      show={show}
      onClose={onClose}
      aria-label={`${friend.name}'s Devices`}
      testID="friend_devices"
    >
      {/* The title's ending is the same English text in every language. */}
      <Text testID="friend_devices.title" style={[styles.title, settingNormalTextStyle]}>
        {`${friend.name}'s Devices`}
      </Text>
      <ScrollView style={styles.entries}>
        {entries.map(({ headset, online }) => (
          <View
            key={`${online ? 'online' : 'offline'}.${headset.id}.${headset.intercom_mac_address}`}
            testID={`friend_devices.entry.${headset.intercom_mac_address}`}
            style={styles.entry}
          >
            <View style={styles.entryTexts}>
              <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
                {headset.name}
              </Text>
              <Text numberOfLines={1} style={styles.address}>
                {headset.intercom_mac_address}
              </Text>
            </View>
            {online && (
              <XButton
                testID={`friend_devices.connect.${headset.intercom_mac_address}`}
                size="small"
                text={t`Connect`}
                onPress={() => {
                  // The command is sent and the dialog closes at once, without waiting for a
                  // result.
                  sendIntercomCommand({ type: 'intercom_link_to', macAddr: headset.intercom_mac_address });
                  onClose();
                }}
                style={styles.connect}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <XButton
        testID="friend_devices.delete"
        type="default"
        text={t`Delete Friend`}
        onPress={() => onDelete(friend.id)}
        style={styles.wide}
      />
      <XButton testID="friend_devices.close" text={t`Close`} onPress={onClose} style={styles.wide} />
    </SlideInDialog>
  );
});

/**
 * Zero flexGrow lets the ScrollView take the height of its content instead of stretching to fill
 * the dialog.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
  entries: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  entryTexts: { flex: 1 },
  name: { fontSize: 16 },
  address: { fontSize: 12, color: xSecondColor, marginTop: 2 },
  connect: { width: 96, height: 36 },
  wide: { marginTop: 12 },
});
