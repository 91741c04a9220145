/*
 * Lists the headsets of the store's selected friend in sections and turns a press on a row into an
 * invitation. The friend's name and the sections come from intercomStore, while the route
 * parameters supply the customer id for the invitation and the addresses already in the group.
 * Whoever opens the screen therefore has to select the friend in the store as well as pass the id.
 * The invitation runs asynchronously, and its outcome decides between going back and showing a
 * toast.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { FriendHeadset } from '@/api/intercom';
import { intercomStore } from '@/stores/intercomStore';
import { XPage } from '@/components';
import { xSecondColor, xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { inviteHeadset } from './groupInvitation';
import { readMacAddressesParam } from './groupRoutes';
import { unawaited } from './sendIntercomCommand';

const MEMBER_OPACITY = 0.3;

/**
 * The row is blocked by disabled and announced as blocked by aria-disabled, so both have to follow
 * isMember. Dimming is applied to the two texts, not to the touchable.
 */
function HeadsetRow({
  headset,
  isMember,
  onPress,
}: {
  headset: FriendHeadset;
  isMember: boolean;
  onPress: () => void;
}) {
  const { settingNormalTextStyle } = useThemeStyles();
  const opacity = { opacity: isMember ? MEMBER_OPACITY : 1 };
  return (
    <TouchableOpacity
      testID={`choice_friend_device.row.${headset.intercom_mac_address}`}
      accessibilityRole="button"
      aria-disabled={isMember}
      disabled={isMember}
      onPress={onPress}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle, opacity]}>
        {headset.name}
      </Text>
      <Text numberOfLines={1} style={[styles.address, opacity]}>
        {headset.intercom_mac_address}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * "/intercom/choice-friend-device": the headsets of the friend chosen last, online and offline;
 * a headset already in the group is dimmed and cannot be chosen. Choosing one invites it and,
 * once the backend took it, returns to the group; a failed invitation says so and stays.
 */
export const ChoiceFriendDeviceScreen = observer(function ChoiceFriendDeviceScreen({
  customerId,
  existMacAddrs,
}: {
  customerId: string | undefined;
  existMacAddrs: string | undefined;
}) {
  const { t } = useLingui();
  const { settingNormalTextStyle, listItemBgStyle } = useThemeStyles();
  // Membership is an exact string match on the address, so the parameter and the headset records
  // must write addresses the same way.
  const members = useMemo(() => new Set(readMacAddressesParam(existMacAddrs)), [existMacAddrs]);
  // A ref rather than state, because the promise callback below must read the current value and
  // not the one captured when the row was pressed.
  const isShown = useRef(true);
  const failedText = t`Failed to invite the headset, please try again`;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on a live
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Refreshes the friends only: the sections stay those built when the friend was chosen.
  useEffect(() => {
    unawaited(intercomStore.loadFriends(), 'loading the friends');
  }, [customerId, existMacAddrs]);

  const invite = (headset: FriendHeadset) => {
    inviteHeadset(customerId, headset)
      .then((outcome) => {
        // The failure toast doesn't depend on isShown, so it also appears after the rider has left
        // the screen.
        if (outcome === 'failed') showToast(failedText);
        // A rider who left meanwhile is not moved again.
        if (outcome === 'invited' && isShown.current && router.canGoBack()) router.back();
      })
      .catch((error: unknown) => {
        // Reached when the promise rejects or the handler above throws, unlike the 'failed'
        // outcome, which resolves normally.
        logger.warn('intercom: the invitation failed', error);
        showToast(failedText);
      });
  };

  // The index in the key keeps two entries of a section apart when they share both id and address.
  return (
    <XPage headerShown title={`${intercomStore.selectedFriend.name}${t`'s Devices`}`}>
      <SectionList
        testID="choice_friend_device"
        sections={intercomStore.selectedFriendDevices}
        keyExtractor={(headset, index) => `${headset.id}.${headset.intercom_mac_address}.${index}`}
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, listItemBgStyle]}>
            <Text accessibilityRole="header" style={[styles.headerText, settingNormalTextStyle]}>
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item }) => (
          <HeadsetRow
            headset={item}
            isMember={members.has(item.intercom_mac_address)}
            onPress={() => invite(item)}
          />
        )}
        stickySectionHeadersEnabled={false}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { fontSize: 15, fontWeight: 'bold' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: xTitleSize },
  address: { fontSize: 12, color: xSecondColor, marginTop: 2 },
});
