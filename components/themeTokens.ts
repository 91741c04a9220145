/**
 * The kit's named colours, font sizes, shadows and shared styles. They are the same in both
 * themes; what changes with the theme comes from useThemeStyles and ThemeContext.
 */
import { StyleSheet } from 'react-native';

import { kitImages } from './kitImages';

export { ThemeMode } from '@/constants/enums';

export const xPrimaryColor = '#E85721';
export const xPrimaryBtnColor = '#3d3d3d';
/**
 * Mostly transparent, so the shade seen depends on what lies behind it.
 */
export const xPrimaryDisabledColor = 'rgba(148, 146, 146, 0.2)';
export const xPrimaryFontColor = '#333333';
export const xDarkPrimaryFontColor = '#ffffff';
export const xDarkPrimaryBgColor = '#0e0e0e';
export const xLightPrimaryBgColor = '#F3F3F3';
/** A page's own background in the light theme (`XPage`'s default). */
export const xLightPageBgColor = '#fff';
export const xSecondColor = '#999';
export const xThirdColor = '#666666';
export const xBorderColor = '#f1f1f1';
export const xLightBgColor = '#f1f1f1';
export const xPlaceholderColor = '#e1e1e1';

export const xFontSize = 14;
export const xPrimaryFontSize = 20;
export const xBigTitleSize = 24;
export const xButtonSize = 18;
export const xTitleSize = 18;
export const xInputFontSize = 18;

/**
 * iOS draws the shadow from the `shadow*` entries, Android from `elevation`; change both to keep
 * the platforms alike.
 */
export const boxShadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.25,
  shadowRadius: 3.84,
  elevation: 5,
};

/**
 * Half the offset and half the blur of `boxShadow`, at the same opacity.
 */
export const lightBoxShadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.25,
  shadowRadius: 1.92,
  elevation: 3,
};

/**
 * A function, so the image is looked up in `kitImages` at the call and not while this module
 * loads.
 */
export const xImageLoading = () => kitImages.loading;

/**
 * `baseBox` copies the entries of `boxShadow`, so a view that uses it needs no shadow of its own.
 * The padding of `loadingBox` counts within its width: 150 less 30 on each side leaves 90 for the
 * spinner and text.
 */
export const xStyles = StyleSheet.create({
  loadingBox: {
    backgroundColor: 'rgba(0,0,0,.7)',
    width: 150,
    alignSelf: 'center',
    alignItems: 'center',
    padding: 30,
    borderRadius: 16,
  },
  loadingImage: { width: 36, height: 36, alignSelf: 'center' },
  loadingText: { textAlign: 'center', color: '#fff', marginTop: 16 },
  baseBox: {
    backgroundColor: '#fff',
    marginHorizontal: 20,
    borderRadius: 15,
    ...boxShadow,
  },
  bigHeaderText: { fontSize: 20, textAlign: 'center' },
  menuText: { fontSize: 15 },
});
