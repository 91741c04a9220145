/**
 * The intercom screens' pictures, required in one place, and the address of the picture shown for a
 * backend record without one. The pages' pictures are drawn by scripts/draw-intercom-pictures.mjs,
 * the hub's action buttons by scripts/draw-intercom-hub-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

import { PLACEHOLDER_PICTURE_URL } from '@/constants/config';

export { PLACEHOLDER_PICTURE_URL };

export const intercomImages = {
  /** The two-rider (two-way) intercom. */
  twoRiders: require('@/src/assets/intercom/two_riders.png') as ImageRequireSource,
  /** A group of riders: the open, multi-rider and mesh intercoms. */
  groupOfRiders: require('@/src/assets/intercom/group_riders.png') as ImageRequireSource,
  /** The friends network (private group). */
  friendsNetwork: require('@/src/assets/intercom/friends_network.png') as ImageRequireSource,
  /** Another maker's headset (universal pairing). */
  otherHeadset: require('@/src/assets/intercom/other_headset.png') as ImageRequireSource,
  deviceAvatar: require('@/src/assets/intercom/device_avatar.png') as ImageRequireSource,
  headset: require('@/src/assets/intercom/headset.png') as ImageRequireSource,
  mic: require('@/src/assets/intercom/mic.png') as ImageRequireSource,
  micMuted: require('@/src/assets/intercom/mic_muted.png') as ImageRequireSource,
  exitReturn: require('@/src/assets/intercom/exit_return.png') as ImageRequireSource,
  more: require('@/src/assets/intercom/more.png') as ImageRequireSource,
  intercom: require('@/src/assets/intercom/intercom.png') as ImageRequireSource,
  chevron: require('@/src/assets/intercom/chevron.png') as ImageRequireSource,
  // the hub's action buttons
  intercomSearch: require('@/src/assets/intercom/ic-intercom-search.png') as ImageRequireSource,
  intercomPairing: require('@/src/assets/intercom/ic-intercom-pairing.png') as ImageRequireSource,
  intercomCancelPairing:
    require('@/src/assets/intercom/ic-intercom-cancel-pairing.png') as ImageRequireSource,
  intercomOpen: require('@/src/assets/intercom/ic-intercom-open.png') as ImageRequireSource,
  intercomClose: require('@/src/assets/intercom/ic-intercom-close.png') as ImageRequireSource,
  friendMode: require('@/src/assets/intercom/ic-friend-mode.png') as ImageRequireSource,
  talkback: require('@/src/assets/intercom/ic-talkback.png') as ImageRequireSource,
  multiFriends: require('@/src/assets/intercom/ic-multi-firends.png') as ImageRequireSource,
  talkbackDisabled: require('@/src/assets/intercom/ic-talkback-disabled.png') as ImageRequireSource,
};

/** A record's own picture, else the placeholder picture. */
export function pictureOrPlaceholder(url: string | undefined): string {
  return url !== undefined && url.trim() !== '' ? url : PLACEHOLDER_PICTURE_URL;
}
