/**
 * "/intercom-tarnik/private-mode": the TARNIK RIM's private groups in three tabs: the saved
 * groups, a new group with a generated key, and joining by a typed or scanned key. A group the
 * headset took is saved, the "Groups" tab shown and the group's mesh screen opened above.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { XPage, XTab, XTabItem } from '@/components';
import { xPrimaryColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { privateGroupStore, type PrivateGroup } from '@/stores/privateGroupStore';
import { logger } from '@/utils/logger';

import { CreateGroupTab } from './CreateGroupTab';
import { GroupsTab } from './GroupsTab';
import { JoinGroupTab } from './JoinGroupTab';
import { openMeshHref } from './tarnikRoutes';

const GROUPS_TAB = 0;
const CREATE_TAB = 1;
const JOIN_TAB = 2;

/** The content of the group QR code. */
const GROUP_QR_TEXT = /^korgrp[0-9]{6}$/;

export function PrivateModeScreen({ scannedGroupKey }: { scannedGroupKey?: string }) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  const [tab, setTab] = useState(scannedGroupKey ? JOIN_TAB : GROUPS_TAB);
  // A scanned text opens the Join tab; only the content of a group QR code joins without a press.
  const [shownScan, setShownScan] = useState(scannedGroupKey);
  if (scannedGroupKey && scannedGroupKey !== shownScan) {
    setShownScan(scannedGroupKey);
    setTab(JOIN_TAB);
  }
  const autoJoin = scannedGroupKey !== undefined && GROUP_QR_TEXT.test(scannedGroupKey);
  // Fixed when the screen opens.
  const [titles] = useState(() => [t`Groups`, t`Create Group`, t`Join Group`]);

  useEffect(() => {
    let shown = true;
    privateGroupStore
      .load()
      .then(() => {
        if (shown && privateGroupStore.groups.length === 0 && !scannedGroupKey) setTab(CREATE_TAB);
      })
      .catch((error: unknown) => logger.warn('Private groups: the history could not be read', error));
    return () => {
      shown = false;
    };
    // Only the history as the screen opens decides; a scan opens a screen of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Saved first, then the history shown and the mesh screen opened; the tab's toast follows. */
  const onAccepted = async (group: PrivateGroup) => {
    await privateGroupStore.addGroup(group);
    setTab(GROUPS_TAB);
    router.push(openMeshHref({ groupName: group.name, groupKey: group.key }));
  };

  return (
    <XPage headerShown title={t`Private Mode`}>
      <XTab
        index={tab}
        onIndexChange={setTab}
        lazy
        indicatorWidth={40}
        indicatorStyle={styles.indicator}
        titleTextStyle={styles.title}
        selectedTitleTextStyle={{ color: theme.isLightTheme ? xPrimaryColor : '#fff' }}
      >
        <XTabItem value="groups" title={titles[GROUPS_TAB]}>
          <GroupsTab />
        </XTabItem>
        <XTabItem value="create" title={titles[CREATE_TAB]}>
          <CreateGroupTab onCreated={onAccepted} />
        </XTabItem>
        <XTabItem value="join" title={titles[JOIN_TAB]}>
          <JoinGroupTab onJoined={onAccepted} prefillKey={scannedGroupKey} autoJoin={autoJoin} />
        </XTabItem>
      </XTab>
    </XPage>
  );
}

const styles = StyleSheet.create({
  indicator: { height: 3, backgroundColor: xPrimaryColor },
  title: { fontSize: 16, fontWeight: '600', color: xSecondColor, paddingVertical: 10 },
});
