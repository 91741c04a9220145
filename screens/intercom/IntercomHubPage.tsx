import { useLingui } from '@lingui/react/macro';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { XPage, XTab, XTabItem } from '@/components';
import { xPrimaryColor, xSecondColor, xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { FriendList } from './FriendList';
import { checkHubConnection } from './hubConnection';
import { HUB_TABS, tabIndexOfType, type HubTabKey } from './hubTabs';
import { IntercomActions } from './IntercomActions';
import { PairedDevice } from './PairedDevice';

/** How long after the first layout the route's `type` chooses the tab. */
export const TAB_CHOICE_DELAY_MS = 200;

function TabContent({ tabKey, value }: { tabKey: HubTabKey; value: HubTabKey }) {
  switch (tabKey) {
    case 'my_friends':
      return <FriendList value={value} />;
    case 'paireds':
      return <PairedDevice value={value} />;
    case 'intercom_actions':
      return <IntercomActions value={value} />;
  }
}

/**
 * "/intercom": the friends, the paired-intercom history and the intercom actions of the headsets
 * without an intercom page of their own. Every tab is told the key of the selected tab and loads
 * when it is its own; a tab's page is made when it is first selected and kept while the hub is open.
 */
export function IntercomHubPage({ type }: { type?: string }) {
  const { t, i18n } = useLingui();
  const { isLightTheme } = useThemeStyles();
  // The labels are translated once, when the hub opens.
  const [tabs] = useState(() => HUB_TABS.map((tab) => ({ key: tab.key, title: i18n._(tab.label) })));
  const [index, setIndex] = useState(0);
  // Only the parameter the hub was opened with counts.
  const openingType = useRef(type);
  const notConnectedText = t`Please connect the device first`;
  const connectionText = useRef(notConnectedText);

  useLayoutEffect(() => {
    const timer = setTimeout(() => {
      const chosen = tabIndexOfType(openingType.current);
      if (chosen !== undefined) setIndex(chosen);
    }, TAB_CHOICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    checkHubConnection(connectionText.current);
  }, []);

  const accent = isLightTheme ? xPrimaryColor : '#fff';
  const value = tabs[index]?.key ?? 'my_friends';

  return (
    <XPage headerShown title={t`Intercom`}>
      <XTab
        lazy
        index={index}
        onIndexChange={setIndex}
        titleTextStyle={styles.title}
        selectedTitleTextStyle={{ color: accent }}
        indicatorStyle={[styles.indicator, { backgroundColor: accent }]}
      >
        {tabs.map((tab) => (
          <XTabItem key={tab.key} value={tab.key} title={tab.title}>
            <TabContent tabKey={tab.key} value={value} />
          </XTabItem>
        ))}
      </XTab>
    </XPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: xTitleSize, color: xSecondColor },
  indicator: { height: 3 },
});
