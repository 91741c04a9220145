/**
 * What the main control page's tiles do. Every headset command passes the devices store's
 * gate; a flag the page shows changes only once the gate has sent its command, so a refused
 * command (no link, a failing module) leaves the tile as it was.
 */
import { t } from '@lingui/core/macro';
import { router } from 'expo-router';

import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { showLoading } from '@/components/overlays';
import { Hl6vMeshAction } from '@/constants/enums';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { radioSearchCommand } from '@/native/commandConversions';
import { ConnectionStatus } from '@/native/deviceRecords';
import {
  FEATURE_ROUTES,
  INTERCOM_HUB_ROUTE,
  intercomHubRoute,
  intercomRouteFor,
} from '@/screens/home/featureRoutes';
import { showToast } from '@/utils/toast';

import { refreshDeviceStatusLater, sendCommand } from './headsetCommands';

/** The seek overlay closes by itself; it does not wait for the radio's report. */
export const SEEK_OVERLAY_MS = 3000;

export function startVoiceAssistant(): void {
  void sendCommand({ type: 'start_voice_control' });
}

export function redialLastNumber(): void {
  if (!devicesStore.isSupportLastNumberRedial) {
    showToast(t`The function is currently not supported`);
    return;
  }
  void sendCommand({ type: 'redial' });
}

export function openSpeedDial(): void {
  router.push(FEATURE_ROUTES.phone);
}

export async function toggleMusicSharing(): Promise<void> {
  const isSharing = !devicesStore.mediaState.isMusicSharing;
  if (await sendCommand({ type: 'music_sharing', musicSharing: isSharing })) {
    devicesStore.setMediaState({ isMusicSharing: isSharing });
  }
}

/** Previous (left) or next (right): a station seek in FM mode, a track skip otherwise. */
export function skip(button: 'left' | 'right', isFmMode: boolean): void {
  if (!isFmMode) {
    void sendCommand({ type: button === 'left' ? 'avrcp_rewind' : 'avrcp_forward' });
    return;
  }
  void sendCommand(radioSearchCommand(button, devicesStore.isFMReverse));
  showLoading({ title: t`Searching the radio channel`, show: true, duration: SEEK_OVERLAY_MS });
}

/** Switches the radio in FM mode; plays or pauses the phone's music otherwise, and asks for its report. */
export function playOrPause(isFmMode: boolean): void {
  if (isFmMode) {
    void sendCommand({ type: radioStore.radioState.radioOn ? 'tune_radio_off' : 'tune_radio_on' });
    return;
  }
  void sendCommand({ type: devicesStore.mediaState.isMusicActive ? 'avrcp_pause' : 'avrcp_play' });
  refreshDeviceStatusLater();
}

/**
 * Whose mute state the Mute tile shows: the TARNIK RIM's own report, the HL6V's intercom
 * report, or for the other models the page's own flag, since they do not report theirs.
 */
export type MuteSource = 'headset' | 'hl6vIntercom' | 'page';

export function muteSource(): MuteSource {
  if (devicesStore.currentDevice?.productId === MODULE_TARNIK_RIM_PRODUCT_ID) return 'headset';
  if (devicesStore.isSupportHl6vIntercom) return 'hl6vIntercom';
  return 'page';
}

/** The reported mute state; the page keeps its own for the models that report none. */
export function reportedMicMuted(source: Exclude<MuteSource, 'page'>): boolean {
  return source === 'headset'
    ? devicesStore.deviceInfo.isMicMuted === true
    : devicesStore.hl6vIntercomState.muted;
}

/**
 * Mutes or unmutes; gives whether the command went out. The reported states change with the
 * headset's next report, the page's own flag with this result.
 */
export function toggleMicMute(source: MuteSource, isPageMuted: boolean): Promise<boolean> {
  switch (source) {
    case 'headset':
      return sendCommand({ type: 'mic_mute_toggle' });
    case 'hl6vIntercom':
      return sendCommand({
        type: 'hl6v_mesh_control',
        action: Hl6vMeshAction.micMute,
        value: !devicesStore.hl6vIntercomState.muted,
      });
    case 'page':
      return sendCommand({ type: 'mic_mute', mute: !isPageMuted });
  }
}

export async function toggleAmbientSound(): Promise<void> {
  const isVoiceEnv = devicesStore.deviceInfo.isVoiceEnv !== true;
  if (await sendCommand({ type: 'voice_env', voiceEnv: isVoiceEnv })) {
    devicesStore.setDeviceInfoState({ isVoiceEnv });
  }
}

export function openFriends(): void {
  router.push(intercomHubRoute('friends'));
}

/** The current headset's intercom page; the hub opens at its paired intercoms. */
export function openIntercom(): void {
  if (devicesStore.deviceInfo.state !== ConnectionStatus.Connected) {
    showToast(t`device offline`);
    return;
  }
  const path = intercomRouteFor(devicesStore.currentDevice?.productId, devicesStore.isSupportHl6vIntercom);
  router.push(path === INTERCOM_HUB_ROUTE ? intercomHubRoute('paireds') : path);
}
