/** The "Groups" tab of the private groups: the saved groups, each to rejoin or to delete. */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { XConfirmDialog } from '@/components';
import { xPrimaryColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { privateGroupStore, type PrivateGroup } from '@/stores/privateGroupStore';

import { useJoinAttempt } from './privateJoin';
import { openMeshHref } from './tarnikRoutes';

/**
 * Shows the store's saved groups as cards, from which each can be joined again or deleted. A join
 * goes through `attempt` and, when it succeeds, on to the open mesh page with the group's name and
 * key; a deletion goes through the confirm dialog and only then to the store. Two ids in state
 * name the card being joined and the card awaiting confirmation, while `busy` disables all the
 * cards together. The list itself has no local copy here: it is read from the store on each
 * render.
 */
const DELETE_RED = '#E5483D';

/**
 * `isJoining` is true for the one card whose key is being tried, `disabled` for all of them
 * meanwhile. With three groups and the second being joined, the buttons of all three are dimmed
 * and only the second reads "Joining…".
 */
type CardProps = {
  group: PrivateGroup;
  isJoining: boolean;
  disabled: boolean;
  onJoin: () => void;
  onDelete: () => void;
};

/**
 * Keeps no state and reports presses through its callbacks. The buttons lie inside the touchable
 * card, and the innermost touchable takes a press, so Delete does not also join. The card carries
 * the same `disabled` as its buttons, so its free area starts no join either.
 */
function GroupCard({ group, isJoining, disabled, onJoin, onDelete }: CardProps) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  return (
    // the whole card joins; a screen reader reaches its two buttons, each naming the group
    <TouchableOpacity
      testID={`groups.card.${group.id}`}
      accessible={false}
      focusable={false}
      disabled={disabled}
      onPress={onJoin}
      style={[styles.card, theme.settingSectionStyle, theme.sectionShadowStyle]}
    >
      <View style={styles.cardTexts}>
        <Text style={styles.dateBadge}>{group.date}</Text>
        <Text numberOfLines={1} style={[styles.name, theme.settingNormalTextStyle]}>
          {group.name}
        </Text>
        <Text style={[styles.keyLine, theme.settingSecondTextStyle]}>{`${t`Key`}: ${group.key}`}</Text>
      </View>
      <View style={styles.cardButtons}>
        <TouchableOpacity
          testID={`groups.join.${group.id}`}
          accessibilityRole="button"
          aria-label={`${isJoining ? t`Joining…` : t`Join`} ${group.name}`}
          aria-disabled={disabled}
          aria-busy={isJoining}
          disabled={disabled}
          onPress={onJoin}
          style={[styles.joinButton, disabled && styles.dimmed]}
        >
          <Text style={styles.joinText}>{isJoining ? t`Joining…` : t`Join`}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`groups.delete.${group.id}`}
          accessibilityRole="button"
          aria-label={`${t`Delete`} ${group.name}`}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onDelete}
          style={[styles.deleteButton, disabled && styles.dimmed]}
        >
          <Text style={styles.deleteText}>{t`Delete`}</Text>
        </TouchableOpacity>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Being an observer, the tab renders again when the `groups` it reads change. `GroupCard` is a
 * plain component and follows the store only through this tab's renders.
 */
export const GroupsTab = observer(function GroupsTab() {
  const { t } = useLingui();
  const theme = useThemeStyles();
  const { busy, attempt } = useJoinAttempt();
  const [joiningId, setJoiningId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // A ref and not state, because it changes at once: two quick presses handled before the next
  // render would both still see the old `busy` and `joiningId`.
  const joining = useRef(false);
  const { groups } = privateGroupStore;

  // Rejoining keeps the history as it is: no move to the top, no new date.
  const join = async (group: PrivateGroup) => {
    // A press during a running join is dropped, not queued.
    if (joining.current) return;
    joining.current = true;
    setJoiningId(group.id);
    const joined = await attempt(group.key);
    // Both marks are cleared before the result is looked at. After a failure the cards can be
    // pressed again, and after a success the list is ready for the rider's return, since the push
    // leaves this screen on the stack.
    joining.current = false;
    setJoiningId(null);
    if (joined) router.push(openMeshHref({ groupName: group.name, groupKey: group.key }));
  };

  // The dialog is shown exactly while `deletingId` is set, so clearing the id closes it. That
  // happens without waiting for the removal; the card goes when the store's list changes.
  const confirmDelete = () => {
    if (deletingId !== null) void privateGroupStore.removeGroup(deletingId);
    setDeletingId(null);
  };

  // An empty list swaps both the cards and the closing hint, so deleting the last group brings up
  // the "No Groups Yet" card and the advice to create or join one.
  return (
    <ScrollView testID="groups.tab" contentContainerStyle={styles.list}>
      <Text style={[styles.label, theme.settingSecondTextStyle]}>{t`Group History`}</Text>
      {groups.length === 0 ? (
        <View style={[styles.card, styles.emptyCard, theme.settingSectionStyle, theme.sectionShadowStyle]}>
          <Text style={[styles.name, theme.settingNormalTextStyle]}>{t`No Groups Yet`}</Text>
        </View>
      ) : (
        groups.map((group) => (
          <GroupCard
            key={group.id}
            group={group}
            isJoining={joiningId === group.id}
            disabled={busy}
            onJoin={() => void join(group)}
            onDelete={() => setDeletingId(group.id)}
          />
        ))
      )}
      <Text style={[styles.hint, theme.settingSecondTextStyle]}>
        {groups.length === 0
          ? t`No groups yet. Create one or join with a key or QR code.`
          : t`Groups you created or joined—tap to return.`}
      </Text>
      <XConfirmDialog
        show={deletingId !== null}
        title={t`Please Confirm`}
        html={t`Delete this group from your history?`}
        cancelText={t`Cancel`}
        confirmText={t`Delete`}
        onClose={() => setDeletingId(null)}
        onConfirm={confirmDelete}
      />
    </ScrollView>
  );
});

/**
 * The card's top padding of 30 makes room for the date badge, which is placed 22 above the text
 * column and so starts 30 − 22 = 8 below the card's edge when the texts are the taller column.
 * `emptyCard` has no badge and must set `paddingTop` again: the specific property beats
 * `paddingVertical`, so the 30 would otherwise remain.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 16 },
  label: { fontSize: 14, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 14,
    paddingTop: 30,
    marginBottom: 12,
  },
  emptyCard: { justifyContent: 'center', paddingVertical: 24, paddingTop: 24 },
  cardTexts: { flex: 1, marginRight: 10 },
  dateBadge: {
    position: 'absolute',
    top: -22,
    left: -4,
    fontSize: 11,
    color: '#fff',
    backgroundColor: xPrimaryColor,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  name: { fontSize: 17, fontWeight: 'bold' },
  keyLine: { fontSize: 14, marginTop: 4 },
  cardButtons: { flexDirection: 'row', gap: 8 },
  joinButton: {
    minWidth: 64,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: xPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  deleteButton: {
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: DELETE_RED, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 8, color: xSecondColor },
});
