/**
 * The kit's own pictures, required in one place so that every component names them alike.
 * They are drawn by scripts/draw-kit-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

export const kitImages = {
  loading: require('@/src/assets/loading.png') as ImageRequireSource,
  loading1: require('@/src/assets/loading1.png') as ImageRequireSource,
  back: require('@/src/assets/ic-back.png') as ImageRequireSource,
  backWhite: require('@/src/assets/ic-back-white.png') as ImageRequireSource,
  clear: require('@/src/assets/close_2.png') as ImageRequireSource,
  close: require('@/src/assets/close.png') as ImageRequireSource,
  important: require('@/src/assets/important.png') as ImageRequireSource,
  placeholder: require('@/src/assets/placeholder.png') as ImageRequireSource,
  pageBackground: require('@/src/assets/page_bg.png') as ImageRequireSource,
  permissionCamera: require('@/src/assets/p_camera.png') as ImageRequireSource,
  permissionPhone: require('@/src/assets/p_phone.png') as ImageRequireSource,
};
