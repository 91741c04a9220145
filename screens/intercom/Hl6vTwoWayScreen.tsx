/*
 * Shows the state of a two-rider link and offers the commands that fit it. Data flows one way: a
 * button calls `request`, which raises a waiting overlay and sends a command, and the page changes
 * when `devicesStore.hl6vIntercomState` does, since the component observes it. No press changes
 * the shown state directly. When the pair state is or becomes `none`, an effect closes the overlay
 * and leaves the page. Pairing another intercom goes through a confirm dialog first, because it
 * ends the present link.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { XButton, XConfirmDialog, XPage } from '@/components';
import { showLoading } from '@/components/overlays';
import { xLightPrimaryBgColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';

import { dismissToDashboard, goBackOrToDashboard } from './dashboardRoute';
import { Hl6vBridgePrompt } from './Hl6vBridgePrompt';
import { intercomImages } from './intercomImages';
import { showWaiting } from './pendingRequest';
import { useBackKey } from './usePageController';

/** The overlay of this page's requests; the page shows only what the headset then reports. */
const WAITING_MS = 2000;

/**
 * Narrows `request` to the two-rider commands, so passing a different Hl6vMeshAction from this
 * page fails to compile.
 */
type TwoWayAction =
  | Hl6vMeshAction.enterTwoRider
  | Hl6vMeshAction.exitTwoRider
  | Hl6vMeshAction.cancelTwoRiderPairing
  | Hl6vMeshAction.bridgeTwoRiderToMesh
  | Hl6vMeshAction.unbridgeTwoRiderFromMesh;

function request(action: TwoWayAction): void {
  showWaiting(WAITING_MS);
  // The promise is dropped on purpose: nothing here waits for the command, and the page takes its
  // next state from the store instead of from this call.
  void devicesStore.deviceOperate({ type: 'hl6v_mesh_control', action });
}

/** "/intercom-hl6v/two-way": the HL6V's two-way intercom while the headset reports a pair. */
export const Hl6vTwoWayScreen = observer(function Hl6vTwoWayScreen() {
  const { t } = useLingui();
  const { settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  // `peerCount` leaves out the rider's own headset, so the users line below adds one: a count of 1
  // is shown as "Users: 2". Reading the fields here, during render, is what makes the observer
  // redraw when they change.
  const { pairState, meshState, bridged, peerCount } = devicesStore.hl6vIntercomState;
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  useBackKey(dismissToDashboard);

  // The page lives only while a pair is reported, also when it opens.
  useEffect(() => {
    // Runs after the first render and after each change of `pairState`, so a page opened without a
    // pair leaves at once. The overlay is closed before leaving, because a request such as exit
    // may have raised it just before the pair ended, and it should not cover the page that
    // follows.
    if (pairState !== Hl6vPairState.none) return;
    showLoading({ show: false });
    goBackOrToDashboard();
  }, [pairState]);

  // Two flags instead of one, because `none` is neither: until the effect above has left the page,
  // that state shows no footer buttons, while the status text, which tests only `isConnected`,
  // reads as connecting.
  const isConnected = pairState === Hl6vPairState.connected;
  const isPairing = pairState === Hl6vPairState.pairing;

  // Runs on confirmation, not on the press of "Pair Another Intercom", which only opens the
  // dialog. The dialog is closed before the request raises the waiting overlay, so the two are not
  // asked to show together.
  const startPairing = () => {
    setConfirmOpen(false);
    request(Hl6vMeshAction.enterTwoRider);
  };

  return (
    <XPage
      headerShown
      title={t`Two-Way Intercom`}
      lightBackgroundColor={xLightPrimaryBgColor}
      onGoBack={() => {
        // The header's back control leaves by the same function as the back key registered above.
        // Neither sends a command, so going back is separate from "Exit intercom", which asks the
        // headset to end the link.
        dismissToDashboard();
        return false;
      }}
      pageFooter={() => (
        <View style={styles.buttons}>
          {isConnected && meshState === Hl6vMeshState.talking && (
            <XButton
              testID="hl6v_two_way.bridge"
              type="default"
              text={bridged ? t`Leave Mesh` : t`Bridge to Mesh`}
              onPress={() =>
                request(
                  bridged ? Hl6vMeshAction.unbridgeTwoRiderFromMesh : Hl6vMeshAction.bridgeTwoRiderToMesh,
                )
              }
            />
          )}
          {isConnected && (
            <XButton
              testID="hl6v_two_way.pair_another"
              type="default"
              text={t`Pair Another Intercom`}
              onPress={() => setConfirmOpen(true)}
            />
          )}
          {(isConnected || isPairing) && (
            <XButton
              testID="hl6v_two_way.leave"
              text={isPairing ? t`Cancel Pairing` : t`Exit intercom`}
              onPress={() =>
                request(isPairing ? Hl6vMeshAction.cancelTwoRiderPairing : Hl6vMeshAction.exitTwoRider)
              }
            />
          )}
        </View>
      )}
    >
      <View style={styles.body}>
        <Image source={intercomImages.twoRiders} resizeMode="contain" style={styles.picture} />
        <Text testID="hl6v_two_way.status" style={[styles.status, settingNormalTextStyle]}>
          {isConnected ? t`In the intercom` : t`Intercom Connecting...`}
        </Text>
        <Text testID="hl6v_two_way.users" style={[styles.users, settingSecondTextStyle]}>
          {t`Users: ${peerCount + 1}`}
        </Text>
        {bridged && (
          <Text testID="hl6v_two_way.bridged" style={[styles.users, settingSecondTextStyle]}>
            {t`Bridged to Mesh`}
          </Text>
        )}
      </View>
      <XConfirmDialog
        show={isConfirmOpen}
        title={t`Please Confirm`}
        html={t`Pairing another intercom will disconnect the currently connected intercom.`}
        cancelText={t`Cancel`}
        confirmText={t`Start Pairing`}
        onClose={() => setConfirmOpen(false)}
        onConfirm={startPairing}
      />
      <Hl6vBridgePrompt />
    </XPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 200, height: 200, marginBottom: 30 },
  status: { fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  users: { fontSize: 15, marginTop: 4 },
  buttons: { gap: 14, paddingBottom: 20 },
});
