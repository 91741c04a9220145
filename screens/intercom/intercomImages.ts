/**
 * The pictures of the intercom pages, required in one place. They are drawn by
 * scripts/draw-intercom-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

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
};
