/*
 * Checks which styles the hook hands out for each theme flag, and that it keeps one identical
 * record while the flag stays. The helper mounts the hook under a real provider and can change the
 * flag between renders, so both first values and switches go through the context.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider } from '@/components/ThemeContext';
import { useThemeStyles } from '@/components/useThemeStyles';

/** Renders the hook under a theme flag that `setTheme` changes before the next rerender. */
function renderThemeStyles(isLightTheme: boolean) {
  let flag = isLightTheme;
  // The wrapper reads flag from the closure at each render. The wrapper function itself stays the
  // same, so React updates the provider instead of mounting a new one.
  const hook = renderHook(() => useThemeStyles(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ThemeProvider isLightTheme={flag}>{children}</ThemeProvider>
    ),
  });
  const setTheme = (light: boolean) => {
    // Has to come before the rerender, which reads it.
    flag = light;
    hook.rerender({});
  };
  return { ...hook, setTheme };
}

describe('useThemeStyles', () => {
  it.each([
    ['light', true, { backgroundColor: '#f1f1f1' }, { color: '#333333' }, { borderColor: '#EBEBEB' }],
    ['dark', false, { backgroundColor: 'rgba(0,0,0,.4)' }, { color: '#fff' }, { borderColor: '#3D3D3D' }],
  ])(
    'hands out the %s palette',
    (_, isLightTheme, pageViewStyle, settingNormalTextStyle, settingBorderStyle) => {
      const { result } = renderThemeStyles(isLightTheme);
      // toMatchObject leaves other fields of the record unchecked. pageViewColor and sectionColor
      // are written out here because they are equal in both themes.
      expect(result.current).toMatchObject({
        isLightTheme,
        pageViewStyle,
        settingNormalTextStyle,
        settingBorderStyle,
        pageViewColor: 'rgba(0,0,0,.4)',
        sectionColor: 'rgba(0,0,0,.2)',
      });
    },
  );

  it('adds no shadow in the dark theme', () => {
    expect(renderThemeStyles(false).result.current.sectionShadowStyle).toEqual({});
    expect(renderThemeStyles(true).result.current.sectionShadowStyle).toMatchObject({ shadowOpacity: 0.1 });
  });

  it('keeps the identical record while the flag stays, and switches with it', () => {
    const { result, setTheme } = renderThemeStyles(true);
    const light = result.current;
    // Renders again with an unchanged flag; a record built on each render would be equal but not
    // identical, and would fail toBe.
    setTheme(true);
    expect(result.current).toBe(light);
    setTheme(false);
    expect(result.current.isLightTheme).toBe(false);
    expect(result.current.settingSectionStyle).toEqual({ backgroundColor: '#1A2021' });
  });
});
