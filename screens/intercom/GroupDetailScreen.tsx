/*
 * Shows the sections of the group held in intercomStore and starts the invitation. A new group
 * object in the store triggers a reload of the groups for the current headset. Pressing the invite
 * button sends the members' addresses along the route, where the later screens use them to block
 * headsets already in the group.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { GroupMember } from '@/api/intercom';
import { intercomStore } from '@/stores/intercomStore';
import { XButton, XImage, XPage } from '@/components';
import { xSecondColor, xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { currentDuvidId } from './currentHeadset';
import { EXIST_MAC_ADDRS, macAddressesParam } from './groupRoutes';
import { pictureOrPlaceholder } from './intercomImages';
import { unawaited } from './sendIntercomCommand';

function MemberRow({ member }: { member: GroupMember }) {
  const { settingNormalTextStyle } = useThemeStyles();
  return (
    <View testID={`group_detail.member.${member.intercom_mac_address}`} style={styles.member}>
      <XImage url={pictureOrPlaceholder(member.avatar)} style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
          {member.name}
        </Text>
        <Text numberOfLines={1} style={styles.address}>
          {member.intercom_mac_address}
        </Text>
      </View>
    </View>
  );
}

/**
 * "/intercom/group-detail": the members of the group that the store holds, which the group list
 * asked for just before; it never asks for the detail itself. The invitation starts here.
 */
export const GroupDetailScreen = observer(function GroupDetailScreen() {
  const { t } = useLingui();
  const { settingNormalTextStyle, listItemBgStyle } = useThemeStyles();
  // Read during rendering so that the observer follows it; the effect below compares it by
  // identity, not by content.
  const group = intercomStore.currentIntercomGroup;

  // On opening and on every new detail: the list behind the screen follows the group.
  useEffect(() => {
    // With no current headset there is nothing to load the groups for, so the load is skipped.
    const duvidId = currentDuvidId();
    // This load must not put a new object into currentIntercomGroup each time, or the effect would
    // trigger itself without end. A change of headset alone doesn't rerun it, since group is the
    // one dependency.
    if (duvidId !== undefined) unawaited(intercomStore.loadIntercomGroup(duvidId), 'loading the groups');
  }, [group]);

  // Sections are keyed by position, so two with the same title stay distinct, and the index in the
  // member key does the same for a repeated address.
  return (
    <XPage headerShown title={`${t`IntercomGroup`} ${group.name}`}>
      <SectionList
        testID="group_detail.members"
        sections={intercomStore.groupDetailSections.map((section, index) => ({
          ...section,
          key: String(index),
        }))}
        keyExtractor={(member, index) => `${member.intercom_mac_address}.${index}`}
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, listItemBgStyle]}>
            <Text accessibilityRole="header" style={[styles.headerText, settingNormalTextStyle]}>
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item }) => <MemberRow member={item} />}
        stickySectionHeadersEnabled={false}
        style={styles.list}
      />
      {/* The two labels are the same English texts in every language. */}
      <View style={styles.bar}>
        <XButton
          testID="group_detail.invite"
          text="Invite Friend"
          onPress={() => {
            // Read from the store at the moment of the press, so the parameter holds the members
            // known then. When macAddressesParam returns undefined, the parameter is left out
            // altogether.
            const addresses = macAddressesParam(
              intercomStore.currentIntercomGroup.members.all_member_mac_addrs,
            );
            // Pushed, so this screen stays on the stack; the friend picker later replaces itself
            // with the headset screen, and going back from there lands here.
            router.push({
              pathname: '/intercom/choice-friend',
              params: addresses === undefined ? {} : { [EXIST_MAC_ADDRS]: addresses },
            });
          }}
          style={styles.barButton}
        />
        {/* What linking all the members would do is not settled: the button is shown and does nothing. */}
        <XButton testID="group_detail.link_all" type="default" text="Link All" style={styles.barButton} />
      </View>
    </XPage>
  );
});

/**
 * Two buttons of 45% use 90% of the bar, and space-evenly splits the remaining 10% into three
 * equal gaps.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { fontSize: 15, fontWeight: 'bold' },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: xTitleSize },
  address: { fontSize: 12, color: xSecondColor, marginTop: 2 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  barButton: { width: '45%', height: 48 },
});
