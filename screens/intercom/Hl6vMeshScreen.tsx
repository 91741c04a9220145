/*
 * Draws the riders of the mesh as a grid of tiles above a footer with the network, microphone and
 * exit buttons. The state shown comes from devicesStore, and commands go through a Hl6vMeshPage
 * controller, so a change becomes visible once the store reports it. The component itself keeps
 * just the open or closed state of the sheet and the exit dialog, plus a flag that delays the
 * sheet's navigation. The header arrow and the back key both leave for the dashboard.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XBottomSheet, XConfirmDialog, XPage } from '@/components';
import { xLightPrimaryBgColor, xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { Hl6vMeshState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';

import { dismissToDashboard } from './dashboardRoute';
import { Hl6vBridgePrompt } from './Hl6vBridgePrompt';
import { Hl6vMeshPage } from './hl6vMeshPage';
import { intercomImages } from './intercomImages';
import { meshTiles, ownMeshId, type MeshTile } from './meshTiles';
import { useBackKey, usePageController } from './usePageController';

/**
 * The network button and the live microphone share this colour; a muted microphone turns to the
 * grey below.
 */
const GREEN = '#2FB56A';
const MUTED_GREY = '#B5B5B5';
const RED = '#E63C32';
/**
 * Used both for the row and in the sheet's height, so the two change together. With a bottom inset
 * of 34 the sheet is 64 + 34 + 32 = 130 high.
 */
const SHEET_ROW_HEIGHT = 64;
const SHEET_SPACE = 32;

/**
 * A tile stands for a member of the mesh or for the two-way partner, told apart by kind; number
 * and isOwn are read on members alone.
 */
const RiderTile = observer(function RiderTile({ tile }: { tile: MeshTile }) {
  const { t } = useLingui();
  const { settingSecondTextStyle } = useThemeStyles();
  const name = tile.kind === 'member' ? t`User ${tile.number}` : t`Partner`;
  const isOwn = tile.kind === 'member' && tile.isOwn;
  // The accessible flag joins the picture and the name into one element, which a screen reader
  // announces by its aria-label.
  return (
    <View testID={`hl6v_mesh.tile.${tile.key}`} style={styles.tile} accessible aria-label={name}>
      <View
        testID={isOwn ? 'hl6v_mesh.own_tile' : undefined}
        style={[styles.avatar, isOwn && styles.ownAvatar]}
      >
        {tile.kind === 'member' ? (
          <Image source={intercomImages.deviceAvatar} style={styles.avatarPicture} />
        ) : (
          <Image source={intercomImages.headset} style={styles.partnerPicture} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.tileName, settingSecondTextStyle]}>
        {name}
      </Text>
    </View>
  );
});

/** "/intercom-hl6v/mesh": the riders of the HL6V's mesh and its controls. */
export const Hl6vMeshScreen = observer(function Hl6vMeshScreen() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { settingSectionStyle, settingNormalTextStyle, settingBorderStyle } = useThemeStyles();
  // The controller gets its two ways of navigating from here: push adds a page on top, while
  // dismissTo drops pages until it reaches the given route.
  const page = usePageController(
    () =>
      new Hl6vMeshPage({
        push: (route) => router.push(route),
        dismissTo: (route) => router.dismissTo(route),
      }),
  );
  // Takes over the device's back key so that it leads to the same place as the header arrow,
  // whichever page lies beneath this one.
  useBackKey(dismissToDashboard);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The exit button sets this and does nothing else; leaving the mesh takes the confirmation.
  const [isExitOpen, setExitOpen] = useState(false);
  // the sheet's row acts once the sheet has slid away
  const rowPressed = useRef(false);

  // Destructured during rendering, so the observer re-renders the page when one of these values
  // changes.
  const { meshState, muted, members, peers, bridged } = devicesStore.hl6vIntercomState;
  const ownId = ownMeshId(devicesStore.deviceInfo.intercomAddress);
  // Rebuilt when one of the four inputs changes by identity. The lists have to be replaced, not
  // altered in place, for new tiles to appear.
  const tiles = useMemo(() => meshTiles(members, peers, bridged, ownId), [members, peers, bridged, ownId]);

  const confirmExit = () => {
    // The question closes at once and doesn't wait for the exit to finish; what follows is up to
    // the controller.
    setExitOpen(false);
    void page.exit();
  };

  // The network button reads "Finish Network" in the networking state and "Start Network" in every
  // other. The microphone is a switch named Mute, so aria-checked is true while muted; its colour
  // and picture depend on the same value.
  return (
    <XPage
      headerShown
      title={t`Mesh Network`}
      lightBackgroundColor={xLightPrimaryBgColor}
      onGoBack={() => {
        dismissToDashboard();
        return false;
      }}
      rightButton={() => (
        <TouchableOpacity
          testID="hl6v_mesh.more"
          accessibilityRole="button"
          aria-label={t`Two-Way Intercom`}
          onPress={() => setSheetOpen(true)}
          style={styles.moreButton}
        >
          <Image source={intercomImages.more} style={styles.morePicture} />
        </TouchableOpacity>
      )}
      footerStyle={styles.footerBand}
      pageFooter={() => (
        <View style={[styles.panel, settingSectionStyle]}>
          <TouchableOpacity
            testID="hl6v_mesh.network"
            accessibilityRole="button"
            onPress={() => page.pressNetwork()}
            style={styles.networkButton}
          >
            <Text style={styles.networkLabel}>
              {meshState === Hl6vMeshState.networking ? t`Finish Network` : t`Start Network`}
            </Text>
          </TouchableOpacity>
          <View style={styles.controlRow}>
            <TouchableOpacity
              testID="hl6v_mesh.microphone"
              accessibilityRole="switch"
              aria-label={t`Mute`}
              aria-checked={muted}
              onPress={() => page.toggleMicrophone()}
              style={[styles.micButton, { backgroundColor: muted ? MUTED_GREY : GREEN }]}
            >
              <Image
                source={muted ? intercomImages.micMuted : intercomImages.mic}
                style={styles.controlPicture}
              />
            </TouchableOpacity>
            <TouchableOpacity
              testID="hl6v_mesh.exit"
              accessibilityRole="button"
              aria-label={t`Exit`}
              onPress={() => setExitOpen(true)}
              style={styles.exitButton}
            >
              <Image source={intercomImages.exitReturn} style={styles.controlPicture} />
            </TouchableOpacity>
          </View>
        </View>
      )}
    >
      <ScrollView testID="hl6v_mesh.grid" contentContainerStyle={styles.grid}>
        {tiles.map((tile) => (
          <RiderTile key={tile.key} tile={tile} />
        ))}
      </ScrollView>
      <XBottomSheet
        show={isSheetOpen}
        height={SHEET_ROW_HEIGHT + insets.bottom + SHEET_SPACE}
        aria-label={t`Two-Way Intercom`}
        onClose={() => {
          // Serves both ways out of the sheet. A dismissal without a row press stops at the check;
          // after a row press it goes on to open the two-way intercom.
          setSheetOpen(false);
          if (!rowPressed.current) return;
          // Cleared before navigating, or the next plain dismissal of the sheet would open the
          // two-way intercom as well.
          rowPressed.current = false;
          page.openTwoWay();
        }}
      >
        {(close) => (
          <TouchableOpacity
            testID="hl6v_mesh.sheet.two_way"
            accessibilityRole="button"
            onPress={() => {
              // Set before close(), since onClose reads the flag and would otherwise take this for
              // a plain dismissal.
              rowPressed.current = true;
              close();
            }}
            style={[styles.sheetRow, settingBorderStyle]}
          >
            <Image source={intercomImages.intercom} style={styles.sheetPicture} />
            <Text style={[styles.sheetText, settingNormalTextStyle]}>{t`Two-Way Intercom`}</Text>
            <Image source={intercomImages.chevron} style={styles.chevron} />
          </TouchableOpacity>
        )}
      </XBottomSheet>
      <XConfirmDialog
        show={isExitOpen}
        title={t`Exit Intercom`}
        html={t`Are you sure you want to exit the intercom network?`}
        cancelText={t`Cancel`}
        confirmText={t`Exit`}
        onClose={() => setExitOpen(false)}
        onConfirm={confirmExit}
      />
      <Hl6vBridgePrompt />
    </XPage>
  );
});

/**
 * Border and padding of the two avatar frames add up to the same inset, so the picture keeps its
 * size: 70 - 2 × (1 + 3) = 62 for other riders and 70 - 2 × (3 + 1) = 62 for the own tile. A tile
 * takes 25% of the grid's inner width, which gives four to a row.
 */
const styles = StyleSheet.create({
  moreButton: { width: 48, height: 42, alignItems: 'center', justifyContent: 'center' },
  morePicture: { width: 24, height: 24, transform: [{ rotate: '90deg' }] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 20 },
  tile: { width: '25%', alignItems: 'center', marginBottom: 20 },
  // the frame leaves a gap round the picture, so the own tile's ring stands apart from it
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownAvatar: { borderWidth: 3, borderColor: xPrimaryColor, padding: 1 },
  avatarPicture: { width: 62, height: 62, borderRadius: 31 },
  partnerPicture: { width: 32, height: 32 },
  tileName: { marginTop: 8, fontSize: 13, maxWidth: '90%' },
  footerBand: { paddingHorizontal: 0, paddingTop: 0 },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    gap: 14,
  },
  networkButton: {
    height: 56,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  networkLabel: { color: GREEN, fontSize: 18, fontWeight: '600' },
  controlRow: { flexDirection: 'row', gap: 14 },
  micButton: { flex: 1, height: 56, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  exitButton: {
    width: 140,
    height: 56,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlPicture: { width: 28, height: 28 },
  sheetRow: { height: SHEET_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  sheetPicture: { width: 28, height: 28, marginRight: 14 },
  sheetText: { flex: 1, fontSize: 16 },
  chevron: { width: 8, height: 14 },
});
