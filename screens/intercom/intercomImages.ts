/**
 * The intercom screens' pictures, drawn by scripts/draw-intercom-pictures.mjs, and the address of
 * the picture shown for a backend record without one.
 */
import type { ImageRequireSource } from 'react-native';

import { PLACEHOLDER_PICTURE_URL } from '@/constants/config';

export { PLACEHOLDER_PICTURE_URL };

export const intercomImages = {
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
