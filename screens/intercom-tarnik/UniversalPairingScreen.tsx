/**
 * "/intercom-tarnik/universal-pairing": bringing another maker's headset into the TARNIK RIM's
 * mesh, by searching for it ("Active Search") or by waiting to be found ("Passive Pairing").
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { XButton, XPage, XTab, XTabItem } from '@/components';
import { xPrimaryBtnColor, xPrimaryColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { BroadcastIcon, SearchIcon, SearchRings } from './tarnikIcons';
import { UniversalPairingSession } from './UniversalPairingSession';

const STOP_RED = '#E5483D';
const RING_BLUE = '#3B93E0';

/**
 * The tabs hold no state: isActive comes from the session's mode, and onToggle asks the session to
 * change it.
 */
type TabProps = { isActive: boolean; onToggle: () => void };

/**
 * The layout both tabs share. While active it adds a spinner beside the hint and turns the button
 * red; the caller picks the hint and button text for the same state, so all of them change in one
 * render. The testID is also the stem for the ids of the spinner and the button.
 */
function PairingTab({
  picture,
  hint,
  buttonText,
  isActive,
  onToggle,
  testID,
}: TabProps & { picture: ReactNode; hint: string; buttonText: string; testID: string }) {
  const theme = useThemeStyles();
  return (
    <View testID={testID} style={styles.tab}>
      <View style={styles.illustration}>
        <SearchRings>{picture}</SearchRings>
        <View style={styles.hintRow}>
          {isActive && <ActivityIndicator testID={`${testID}.spinner`} size="small" color={xSecondColor} />}
          <Text style={[styles.hint, theme.settingNormalTextStyle]}>{hint}</Text>
        </View>
      </View>
      <XButton
        testID={`${testID}.button`}
        text={buttonText}
        backgroundColor={isActive ? STOP_RED : xPrimaryBtnColor}
        onPress={onToggle}
        style={styles.wide}
      />
    </View>
  );
}

/**
 * One button both starts and stops: the session's toggle looks at its own mode, so this tab only
 * chooses the wording for the state it is given.
 */
export function ActiveSearchTab({ isActive, onToggle }: TabProps) {
  const { t } = useLingui();
  return (
    <PairingTab
      testID="universal.search"
      picture={<SearchIcon size={56} color={RING_BLUE} />}
      hint={isActive ? t`Searching for third-party\nheadsets…` : t`Find & connect third-party\nheadsets.`}
      buttonText={isActive ? t`Stop Searching` : t`Intercom Search`}
      isActive={isActive}
      onToggle={onToggle}
    />
  );
}

/**
 * Active only in the 'pairing' mode. Because the session holds a single mode, pressing this button
 * during a search moves the session to 'pairing', and the search tab falls back to its idle texts.
 */
export function PassivePairingTab({ isActive, onToggle }: TabProps) {
  const { t } = useLingui();
  return (
    <PairingTab
      testID="universal.pairing"
      picture={<BroadcastIcon size={64} color={RING_BLUE} />}
      hint={
        isActive
          ? t`Waiting for a third-party\nheadset to connect…`
          : t`Pairing: Make this device\ndiscoverable.`
      }
      buttonText={isActive ? t`Stop Pairing` : t`Intercom Pairing`}
      isActive={isActive}
      onToggle={onToggle}
    />
  );
}

/**
 * An observer because it reads session.mode while rendering; the tabs get plain booleans and need
 * not observe anything themselves. The toggles can be passed as bare functions since the session
 * binds its methods. Changing tabs leaves the mode alone, so a search keeps running while the
 * other tab is looked at.
 */
const UniversalPairingPage = observer(function UniversalPairingPage({
  session,
}: {
  session: UniversalPairingSession;
}) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  const selected = theme.isLightTheme ? xPrimaryColor : '#fff';
  // Gives the tab icons the same colours as the titles: the selected one follows the theme, the
  // others stay in the secondary colour.
  const tint = (isSelected: boolean) => (isSelected ? selected : xSecondColor);
  return (
    <XPage headerShown title={t`Universal Pairing`}>
      <XTab
        lazy
        indicatorWidth={40}
        indicatorStyle={styles.indicator}
        titleTextStyle={styles.title}
        selectedTitleTextStyle={{ color: selected }}
      >
        <XTabItem
          value="search"
          title={t`Active Search`}
          renderIcon={(isSelected) => <SearchIcon size={16} color={tint(isSelected)} />}
        >
          <ActiveSearchTab isActive={session.mode === 'searching'} onToggle={session.toggleSearch} />
        </XTabItem>
        <XTabItem
          value="pairing"
          title={t`Passive Pairing`}
          renderIcon={(isSelected) => <BroadcastIcon size={16} color={tint(isSelected)} />}
        >
          <PassivePairingTab isActive={session.mode === 'pairing'} onToggle={session.togglePairing} />
        </XTabItem>
      </XTab>
    </XPage>
  );
});

/**
 * Owns the session for one stay on the screen. The lazy initializer builds it once, so renders do
 * not replace it and lose the mode.
 */
export function UniversalPairingScreen() {
  const [session] = useState(() => new UniversalPairingSession());
  // start() returns its own cleanup, which React runs on unmount: it ends the watch for the other
  // headset and sends the stop command if a search or pairing is still on. Dropping the return
  // value would leave both running.
  useEffect(() => session.start(), [session]);
  return <UniversalPairingPage session={session} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'space-between' },
  illustration: { alignItems: 'center', paddingTop: 32 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, paddingHorizontal: 24 },
  hint: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  wide: { marginHorizontal: 26, marginBottom: 16 },
  indicator: { height: 3, backgroundColor: xPrimaryColor },
  title: { fontSize: 16, fontWeight: '600', color: xSecondColor, paddingVertical: 10 },
});
