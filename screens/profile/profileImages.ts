/**
 * The Profile tab's pictures: the default avatar drawn by scripts/draw-profile-pictures.mjs, and
 * the maker's logo of the home pictures as the product picture's placeholder.
 */
import type { ImageRequireSource } from 'react-native';

import { homeImages } from '@/screens/home/homeImages';

export const profileImages = {
  defaultAvatar: require('@/src/assets/profile/default_avatar.png') as ImageRequireSource,
  logo: homeImages.logo,
  logoDark: homeImages.logoDark,
};
