/**
 * The theme-dependent style set. Both records are built once, so a view receives the very same
 * record on every draw until the flag changes.
 */
import { useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ThemeContext } from './ThemeContext';
import { xPrimaryFontColor, xSecondColor } from './themeTokens';

export type ThemeStyles = {
  isLightTheme: boolean;
  pageViewStyle: ViewStyle;
  pageLightViewStyle: ViewStyle;
  settingSectionStyle: ViewStyle;
  listItemBgStyle: ViewStyle;
  settingSectionBlackStyle: ViewStyle;
  settingSectionLightStyle: ViewStyle;
  cardSectionStyle: ViewStyle;
  settingNormalTextStyle: TextStyle;
  settingSecondTextStyle: TextStyle;
  settingBorderStyle: ViewStyle;
  sectionShadowStyle: ViewStyle;
  /**
   * Bare colours, for places that take a colour and not a style. Unlike the styles above, this one
   * and `sectionColor` are the same in both themes.
   */
  pageViewColor: string;
  sectionColor: string;
};

/**
 * The raw values that differ by theme. Every entry is required, so a colour added here does not
 * compile until both palettes have it. The shadow is a whole style because one theme has none.
 */
type Palette = {
  pageView: string;
  pageLightView: string;
  settingSection: string;
  listItemBg: string;
  settingSectionBlack: string;
  settingSectionLight: string;
  cardSection: string;
  normalText: string;
  secondText: string;
  border: string;
  sectionShadow: ViewStyle;
};

/**
 * The section shadow's negative height throws it upwards, above the section's top edge.
 */
const lightPalette: Palette = {
  pageView: '#f1f1f1',
  pageLightView: '#fff',
  settingSection: '#fff',
  listItemBg: '#F4F4F4',
  settingSectionBlack: '#fff',
  settingSectionLight: 'rgba(0,0,0,.1)',
  cardSection: '#F4F4F4',
  normalText: xPrimaryFontColor,
  secondText: xSecondColor,
  border: '#EBEBEB',
  sectionShadow: {
    shadowColor: xSecondColor,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
};

/**
 * The page colours are translucent black, so whatever lies behind the page shows through darkened.
 * The empty shadow lets views apply `sectionShadowStyle` without asking for the theme.
 */
const darkPalette: Palette = {
  pageView: 'rgba(0,0,0,.4)',
  pageLightView: 'rgba(0,0,0,.4)',
  settingSection: '#1A2021',
  listItemBg: '#1A2021',
  settingSectionBlack: '#1F2324',
  settingSectionLight: 'rgba(0,0,0,.4)',
  cardSection: '#1A2021',
  normalText: '#fff',
  secondText: '#999999',
  border: '#3D3D3D',
  sectionShadow: {},
};

/**
 * Turns a palette's colours into styles, so both themes offer the same keys and a view never has
 * to branch on the theme for them.
 */
function buildThemeStyles(isLightTheme: boolean, palette: Palette): ThemeStyles {
  return {
    isLightTheme,
    pageViewStyle: { backgroundColor: palette.pageView },
    pageLightViewStyle: { backgroundColor: palette.pageLightView },
    settingSectionStyle: { backgroundColor: palette.settingSection },
    listItemBgStyle: { backgroundColor: palette.listItemBg },
    settingSectionBlackStyle: { backgroundColor: palette.settingSectionBlack },
    settingSectionLightStyle: { backgroundColor: palette.settingSectionLight },
    cardSectionStyle: { backgroundColor: palette.cardSection },
    settingNormalTextStyle: { color: palette.normalText },
    settingSecondTextStyle: { color: palette.secondText },
    settingBorderStyle: { borderColor: palette.border },
    sectionShadowStyle: palette.sectionShadow,
    pageViewColor: 'rgba(0,0,0,.4)',
    sectionColor: 'rgba(0,0,0,.2)',
  };
}

/**
 * Built at module level and shared by all callers: a view must not change the record it gets, and
 * can rely on its identity in memo and effect dependencies.
 */
const lightThemeStyles = buildThemeStyles(true, lightPalette);
const darkThemeStyles = buildThemeStyles(false, darkPalette);

/**
 * Reads the flag from the nearest `ThemeContext` provider, so a calling view draws again when the
 * theme switches. As a hook it can be called only while a component or another hook runs.
 */
export function useThemeStyles(): ThemeStyles {
  const { isLightTheme } = useContext(ThemeContext);
  return isLightTheme ? lightThemeStyles : darkThemeStyles;
}
