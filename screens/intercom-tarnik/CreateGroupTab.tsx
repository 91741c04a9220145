/** The "Create Group" tab of the private groups: a generated key, and the group made with it. */
import { useLingui } from '@lingui/react/macro';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { XButton } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { privateGroupStore, type PrivateGroup } from '@/stores/privateGroupStore';
import { logger } from '@/utils/logger';
import { showBottomToast, showToast } from '@/utils/toast';

import { todayDateText, useJoinAttempt } from './privateJoin';
import { GroupKeyPicture } from './tarnikIcons';

/**
 * Keeps one generated key in state, shows it, and joins with it before any group is handed over:
 * `attempt` runs first, and only when it reports success does `onCreated` receive the finished
 * record. Regenerating and copying work on that same key. The callback type declared here is also
 * the one the tab for joining takes, so both tabs hand over a group in the same form and wait for
 * its promise before they show their success toast.
 */
export type GroupAccepted = (group: PrivateGroup) => Promise<void>;

export function CreateGroupTab({ onCreated }: { onCreated: GroupAccepted }) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  // Made when the tab is first shown; only "Regenerate" changes it.
  const [groupKey, setGroupKey] = useState(() => privateGroupStore.generateUniqueGroupKey());
  // While `busy` is true all three buttons are disabled, so the key on show stays the one being
  // joined with.
  const { busy, attempt } = useJoinAttempt();

  // The replaced key is not kept by this tab, since a group is only made from a key in
  // `createAndJoin`.
  const regenerate = () => {
    setGroupKey(privateGroupStore.generateUniqueGroupKey());
    showBottomToast(t`New group key generated.`);
  };

  // The toast waits for the clipboard's promise; a rejection is logged and shows the rider
  // nothing.
  const copyKey = () => {
    Clipboard.setStringAsync(groupKey)
      .then(() => showBottomToast(t`Key copied to clipboard.`))
      .catch((error: unknown) => logger.warn('Private groups: the key could not be copied', error));
  };

  const createAndJoin = async () => {
    // This and the `groupKey` in the name below come from the same render, so the record's key and
    // name agree even if the state changes during the wait: key 123456 goes with "Group 123456".
    const key = groupKey;
    // A failed attempt ends here without a record or a toast from this tab. The key stays as it
    // is, so another press tries the same one.
    if (!(await attempt(key))) return;
    // The id and the date are asked for only now, so a failed attempt takes no id and the date is
    // that of the completed join.
    await onCreated({
      id: privateGroupStore.newGroupId(),
      name: t`Group ${groupKey}`,
      key,
      date: todayDateText(),
    });
    showToast(t`Group created.`);
  };

  return (
    <View style={styles.tab}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, theme.settingSectionStyle, theme.sectionShadowStyle]}>
          <GroupKeyPicture color={xPrimaryColor} />
          <Text testID="create_group.key" style={[styles.key, theme.settingNormalTextStyle]}>
            {groupKey}
          </Text>
          <View style={styles.cardButtons}>
            <TouchableOpacity
              testID="create_group.regenerate"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={regenerate}
              style={[styles.smallButton, theme.settingBorderStyle, busy && styles.dimmed]}
            >
              <Text style={[styles.smallButtonText, theme.settingNormalTextStyle]}>{t`Regenerate`}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="create_group.copy"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={copyKey}
              style={[styles.smallButton, theme.settingBorderStyle, busy && styles.dimmed]}
            >
              <Text style={[styles.smallButtonText, theme.settingNormalTextStyle]}>{t`Copy Key`}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </ScrollView>
      <XButton
        testID="create_group.create"
        text={busy ? t`Joining…` : t`Create & Join`}
        disabled={busy}
        onPress={() => void createAndJoin()}
        style={styles.wide}
      />
    </View>
  );
}

/**
 * The small buttons' radius is half their height, 19 of 38, which rounds their ends fully; change
 * the two together.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { padding: 16 },
  card: { borderRadius: 16, padding: 20, alignItems: 'center' },
  key: { fontSize: 40, fontWeight: 'bold', letterSpacing: 6, marginVertical: 16 },
  cardButtons: { flexDirection: 'row', gap: 12 },
  smallButton: {
    height: 38,
    paddingHorizontal: 18,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 15 },
  dimmed: { opacity: 0.5 },
  wide: { marginHorizontal: 26, marginBottom: 16 },
});
