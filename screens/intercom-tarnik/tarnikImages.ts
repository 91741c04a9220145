/**
 * The pictures of the TARNIK RIM intercom menu, required in one place. They are drawn by
 * scripts/draw-tarnik-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

export const tarnikImages = {
  openMesh: require('@/src/assets/intercom-tarnik/mesh_open.png') as ImageRequireSource,
  privateMode: require('@/src/assets/intercom-tarnik/mesh_private.png') as ImageRequireSource,
  universalPairing: require('@/src/assets/intercom-tarnik/mesh_universal.png') as ImageRequireSource,
};
