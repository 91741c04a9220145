/*
 * Lists intercom groups from `intercomStore` and opens one when its row is pressed. Loading and
 * showing are separate: an effect or a press starts a request without waiting for it, and the
 * observing components redraw once the store changes. Both requests need the current headset's id
 * and are skipped when there is none, though the list and the navigation still work.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { IntercomGroupRecord } from '@/api/intercom';
import { intercomStore } from '@/stores/intercomStore';
import { XImage } from '@/components';
import { xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { currentDuvidId } from './currentHeadset';
import { pictureOrPlaceholder } from './intercomImages';
import { unawaited } from './sendIntercomCommand';

/**
 * The host must pass this exact key as `value` when the tab is selected; with a different value
 * the list is drawn but nothing is requested.
 */
export const GROUPS_TAB_KEY = 'intercom_groups';

/**
 * Starts the detail request and moves on without waiting, so the next page can open before the
 * reply. A group with id 0, or a press with no current headset, skips the request but still opens
 * the page.
 */
function openGroup(group: IntercomGroupRecord): void {
  const duvidId = currentDuvidId();
  // The detail shows the store's group: the reply replaces the one held when it arrives.
  if (group.id > 0 && duvidId !== undefined) {
    unawaited(intercomStore.loadGroupDetail(duvidId, group.id), 'loading a group');
  }
  // Route parameters travel as text, so the receiving page has to turn "12" back into the number
  // 12.
  router.push({ pathname: '/intercom/group-detail', params: { groupId: String(group.id) } });
}

/**
 * An observer of its own because FlatList calls `renderItem` outside the render of IntercomGroup,
 * where that component would not track fields read from the group.
 */
const GroupRow = observer(function GroupRow({ group }: { group: IntercomGroupRecord }) {
  const { listItemBgStyle, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  return (
    <TouchableOpacity
      testID={`intercom_group.row.${group.id}`}
      accessibilityRole="button"
      onPress={() => openGroup(group)}
      style={[styles.row, listItemBgStyle]}
    >
      <XImage url={pictureOrPlaceholder(group.avatar)} style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
          {group.name}
        </Text>
        {/* The same English text in every language. */}
        <Text style={[styles.count, settingSecondTextStyle]}>{`Count: ${group.count} Devices`}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The intercom groups that the backend keeps for the current headset, asked for each time the
 * host's tab turns to this one; a group opens its detail.
 */
export const IntercomGroup = observer(function IntercomGroup({ value = '' }: { value?: string }) {
  // Depends on `value` alone, so redraws caused by the arriving groups do not start another
  // request. Leaving the tab and coming back changes `value` twice and loads once, on the return.
  useEffect(() => {
    const duvidId = currentDuvidId();
    if (value === GROUPS_TAB_KEY && duvidId !== undefined) {
      unawaited(intercomStore.loadIntercomGroup(duvidId), 'loading the groups');
    }
  }, [value]);

  return (
    <FlatList
      testID="intercom_group"
      data={intercomStore.intercomGroupState.groups}
      keyExtractor={(group) => String(group.id)}
      renderItem={({ item }) => <GroupRow group={item} />}
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: xTitleSize },
  count: { fontSize: 13, marginTop: 4 },
});
