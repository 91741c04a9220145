/*
 * Shows one of two bodies under a shared title bar: a menu of mode cards, or the view of the mode
 * in progress. An IntercomExtPage controller supplies `shownMode`, and `isShownMode` decides
 * between the two. Presses go to the controller, while status and user count are read straight
 * from `intercomStore`. Because the parts are MobX observers, a change in either source redraws
 * the parts that read it. The confirm dialog sits beside both bodies and takes its open state from
 * the controller.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { XButton, XConfirmDialog, XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { IntercomExtMode, IntercomExtStatus } from '@/constants/enums';
import { intercomStore } from '@/stores/intercomStore';

import { intercomImages } from './intercomImages';
import { IntercomExtPage, modeButtons, type ModeButton } from './intercomExtPage';
import { IntercomModeCard } from './IntercomModeCard';
import { usePageController } from './usePageController';

/**
 * The modes that have a view of their own. `normal` is left out because it stands for no running
 * mode, and the menu is shown for it.
 */
type ShownMode = Exclude<IntercomExtMode, IntercomExtMode.normal>;

/**
 * The Record type forces an entry for each shown mode, so adding a mode to the enum without a
 * title and picture here fails to compile. Titles are `msg` descriptors, not finished strings: the
 * table is built once on import, and the text is looked up with `i18n._` at render, in the
 * language active then.
 */
const MODES: Record<ShownMode, { title: MessageDescriptor; picture: ImageRequireSource }> = {
  [IntercomExtMode.friends_network]: { title: msg`Friends Mode`, picture: intercomImages.friendsNetwork },
  [IntercomExtMode.multi_riders]: { title: msg`Open Intercom Mode`, picture: intercomImages.groupOfRiders },
  [IntercomExtMode.two_riders]: { title: msg`Two-Way Intercom`, picture: intercomImages.twoRiders },
  [IntercomExtMode.other_brand]: { title: msg`Universal Pairing`, picture: intercomImages.otherHeadset },
};

/**
 * Uses the table itself as the test, so a mode counts as shown exactly when it has an entry.
 * `normal`, or a value outside the enum, gives false and leads to the menu. The own-property check
 * keeps names inherited from Object.prototype from passing, and the type guard lets callers index
 * MODES without a cast.
 */
function isShownMode(mode: IntercomExtMode): mode is ShownMode {
  return Object.prototype.hasOwnProperty.call(MODES, mode);
}

/**
 * The two group modes appear only when `page.isHl3` is true, while two-way intercom and universal
 * pairing are offered either way. Three cards pass a command name to `pressCard`; universal
 * pairing has its own method on the controller. No card switches the view here: that follows from
 * `page.shownMode`.
 */
const Menu = observer(function Menu({ page }: { page: IntercomExtPage }) {
  const { t } = useLingui();
  return (
    <ScrollView contentContainerStyle={styles.menu}>
      {page.isHl3 && (
        <>
          <IntercomModeCard
            testID="intercom_ext.card.friends"
            title={t`Friends Mode`}
            desc={t`Private group intercom\n(up to 8 riders)`}
            imageSource={intercomImages.friendsNetwork}
            onPress={() => page.pressCard('intercom_saved_friend_mode')}
          />
          <IntercomModeCard
            testID="intercom_ext.card.open"
            title={t`Open Intercom Mode`}
            desc={t`Open group intercom\n(up to 10 riders)`}
            imageSource={intercomImages.groupOfRiders}
            onPress={() => page.pressCard('intercom_dating_friend_mode')}
          />
        </>
      )}
      <IntercomModeCard
        testID="intercom_ext.card.two_riders"
        title={t`Two-Way Intercom`}
        desc={t`Supports one-to-one pairing\nand intercom`}
        imageSource={intercomImages.twoRiders}
        onPress={() => page.pressCard('two_rider_intercom_mode')}
      />
      <IntercomModeCard
        testID="intercom_ext.card.other_brand"
        title={t`Universal Pairing`}
        desc={t`Supports pairing with\nthird-party or other devices`}
        imageSource={intercomImages.otherHeadset}
        onPress={() => page.pressUniversalPairing()}
      />
    </ScrollView>
  );
});

/**
 * Combines a mode chosen by the parent with live figures from the store. `mode` has already passed
 * `isShownMode`, so the lookups in MODES below cannot miss.
 */
const ModeView = observer(function ModeView({ page, mode }: { page: IntercomExtPage; mode: ShownMode }) {
  const { t, i18n } = useLingui();
  const { settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  const { status, people } = intercomStore.intercomExtInfo;

  // The starting text stands for any status other than `intercom` and `pairing`, so an unexpected
  // value still gives a readable line.
  let statusText = t`Unknown state`;
  if (status === IntercomExtStatus.intercom) {
    statusText = t`In the intercom`;
    // Open intercom alone gets trailing dots: with status `intercom`, `multi_riders` reads "In the
    // intercom..." and `two_riders` reads "In the intercom". The dots are added after translation,
    // so the catalog needs one text for both.
    if (mode === IntercomExtMode.multi_riders) statusText += '...';
  } else if (status === IntercomExtStatus.pairing) {
    statusText = t`Intercom Connecting...`;
  }

  // Turns a button kind into its element. Which kinds appear, and in what order, is decided by
  // `modeButtons` from the mode, the status and `page.canPairAnother`; this function only draws
  // them. The kind doubles as the React key, so a kind may occur once in that list. A new kind
  // needs a case here, since without one the function returns undefined and nothing is drawn.
  const button = (kind: ModeButton) => {
    switch (kind) {
      case 'startPairing':
        return (
          <XButton
            key={kind}
            testID="intercom_ext.start_pairing"
            type="default"
            text={t`Start Pairing`}
            onPress={() => page.send('intercom_friend_mode')}
          />
        );
      case 'confirmPairing':
        return (
          <XButton
            key={kind}
            testID="intercom_ext.confirm_pairing"
            type="default"
            text={t`Confirm Pairing`}
            onPress={() => page.send('intercom_friend_paired')}
          />
        );
      // Unlike the two pairing buttons above, this one sends nothing by itself. It opens the
      // confirm dialog in IntercomExtScreen, and `confirmPairAnother` runs only if the rider
      // accepts.
      case 'pairAnother':
        return (
          <XButton
            key={kind}
            testID="intercom_ext.pair_another"
            type="default"
            text={t`Pair Another Intercom`}
            onPress={() => page.openPairAnother()}
          />
        );
      case 'exit':
        return (
          <XButton
            key={kind}
            testID="intercom_ext.exit"
            text={t`Exit intercom`}
            onPress={() => page.exit()}
          />
        );
    }
  };

  return (
    <View style={styles.view}>
      <View style={styles.viewBody}>
        <Image
          testID="intercom_ext.picture"
          source={MODES[mode].picture}
          resizeMode="contain"
          style={styles.picture}
          accessibilityRole="image"
          aria-label={i18n._(MODES[mode].title)}
        />
        <Text testID="intercom_ext.status" style={[styles.status, settingNormalTextStyle]}>
          {statusText}
        </Text>
        <Text testID="intercom_ext.users" style={[styles.users, settingSecondTextStyle]}>
          {t`Users: ${String(people)}`}
        </Text>
      </View>
      <View style={styles.buttons}>{modeButtons(mode, status, page.canPairAnother).map(button)}</View>
    </View>
  );
});

/** "/intercom-ext": the intercom modes of the HL3 and HL-V, as the headset reports them. */
export const IntercomExtScreen = observer(function IntercomExtScreen() {
  const { t, i18n } = useLingui();
  // The controller gets its way out of the page as a callback, so leaving can be triggered from
  // its own logic and not just from a press.
  const page = usePageController(() => new IntercomExtPage({ goBack: () => router.back() }));
  // Read once per render and used for both title and body, so the two cannot disagree.
  const mode = page.shownMode;

  return (
    <XPage
      headerShown
      title={isShownMode(mode) ? i18n._(MODES[mode].title) : t`Intercom`}
      lightBackgroundColor={xLightPrimaryBgColor}
    >
      {isShownMode(mode) ? <ModeView page={page} mode={mode} /> : <Menu page={page} />}
      <XConfirmDialog
        show={page.isConfirmOpen}
        title={t`Please Confirm`}
        html={t`Pairing another intercom will disconnect the currently connected intercom.`}
        cancelText={t`Cancel`}
        confirmText={t`Start Pairing`}
        onClose={() => page.closePairAnother()}
        onConfirm={() => page.confirmPairAnother()}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  menu: { padding: 20 },
  view: { flex: 1, paddingHorizontal: 26, paddingBottom: 20 },
  viewBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200, marginBottom: 30 },
  status: { fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  users: { fontSize: 15 },
  buttons: { gap: 14 },
});
