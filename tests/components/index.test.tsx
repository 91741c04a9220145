/*
 * Pins the public surface of the component index and of the theme tokens, so that a dropped,
 * renamed or added export fails here before it breaks a screen that imports it.
 */
import * as uiKit from '@/components';
import * as themeTokens from '@/components/themeTokens';
import { ThemeMode } from '@/constants/enums';

describe('the kit index', () => {
  it.each([
    'XImage',
    'XTopImage',
    'XPage',
    'XNavigationBar',
    'XFormItem',
    'XInput',
    'XTextarea',
    'XButton',
    'XAlertDialog',
    'XBaseDialog',
    'XConfirmDialog',
    'XLoading',
    'XPermissionsDialog',
    'XTab',
    'XTabItem',
    'XPicker',
    'XImageViewer',
    'XRadar',
    'XRefreshScroll',
    'XCheckBox',
    'XProgressBar',
    'XSlider',
    'XVolumeSlider',
    'XBottomSheet',
    'XBottomSheetActionView',
    'XImagePicker',
    'XKeypad',
    'XSwitchToggle',
    'ThrottledTouchableOpacity',
  ])('offers %s', (name) => {
    // A component wrapped in React.memo or forwardRef is an object, not a function, so wrapping
    // one of these exports fails this check.
    expect(typeof (uiKit as Record<string, unknown>)[name]).toBe('function');
  });

  it('exports only X names, and the throttled touchable', () => {
    // Object.keys sees runtime exports only; exported types are erased and need no X name.
    expect(Object.keys(uiKit).filter((name) => !name.startsWith('X'))).toEqual(['ThrottledTouchableOpacity']);
  });
});

describe('themeTokens', () => {
  it('keeps equal values as separate tokens and passes ThemeMode on', () => {
    expect(themeTokens.xPrimaryColor).toBe('#E85721');
    expect([themeTokens.xBorderColor, themeTokens.xLightBgColor]).toEqual(['#f1f1f1', '#f1f1f1']);
    expect([themeTokens.xButtonSize, themeTokens.xTitleSize, themeTokens.xInputFontSize]).toEqual([
      18, 18, 18,
    ]);
    // The same enum object has to come through, not a copy with equal members.
    expect(themeTokens.ThemeMode).toBe(ThemeMode);
  });
});
