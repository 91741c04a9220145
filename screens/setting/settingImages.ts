/**
 * The settings screens' pictures: the QR code placeholder drawn by
 * scripts/draw-setting-pictures.mjs, and the Profile tab's default avatar.
 */
import type { ImageRequireSource } from 'react-native';

import { profileImages } from '@/screens/profile/profileImages';

export const settingImages = {
  qrcodePlaceholder: require('@/src/assets/setting/qrcode_placeholder.png') as ImageRequireSource,
  defaultAvatar: profileImages.defaultAvatar,
};

/** A Base64 picture of the backend as an image address, whatever the picture's own format. */
export function base64PictureUrl(data: string): string {
  return `data:image/png;base64,${data}`;
}
