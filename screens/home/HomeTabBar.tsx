/*
 * Draws the bottom tab bar from a fixed table of looks matched against the navigator's routes. The
 * table sets the order, pictures and labels, while the navigator's state says which routes exist
 * and which is focused. A press is first announced as a `tabPress` event and leads to navigation
 * only if no listener prevents it.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageRequireSource } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeStyles } from '@/components/useThemeStyles';
import { xPrimaryColor, xSecondColor } from '@/components/themeTokens';

import { homeImages } from './homeImages';

type TabLook = {
  /**
   * Must equal the route's name in the navigator, as this is the key used to find the route.
   */
  name: string;
  /**
   * A descriptor rather than finished text: the table is built once at module load, and the
   * translation happens at render, in the language active then.
   */
  label: MessageDescriptor;
  icon: ImageRequireSource;
  focusedIcon: ImageRequireSource;
};

/** The three home tabs, by route name, in the bar's order from left to right. */
export const HOME_TABS: readonly TabLook[] = [
  { name: 'index', label: msg`Mall`, icon: homeImages.tabMall, focusedIcon: homeImages.tabMallActive },
  { name: 'device', label: msg`Device`, icon: homeImages.tabDevice, focusedIcon: homeImages.tabDeviceActive },
  { name: 'my', label: msg`Profile`, icon: homeImages.tabProfile, focusedIcon: homeImages.tabProfileActive },
];

/**
 * Used when the safe area has no bottom inset. A positive inset is taken as it is: 0 gives 10, 34
 * gives 34.
 */
const MIN_BOTTOM_PADDING = 10;

/** The home area's own tab bar: picture over label, the focused one in the accent colour. */
export function HomeTabBar({ state, navigation }: BottomTabBarProps) {
  const { i18n } = useLingui();
  const { isLightTheme } = useThemeStyles();
  const { bottom } = useSafeAreaInsets();

  return (
    <View
      testID="home_tabs"
      role="tablist"
      style={[
        styles.bar,
        isLightTheme ? styles.lightBar : styles.darkBar,
        { paddingBottom: bottom > 0 ? bottom : MIN_BOTTOM_PADDING },
      ]}
    >
      {HOME_TABS.map((look) => {
        // A look without a matching route is left out, and a route without a look gets no button.
        const route = state.routes.find((candidate) => candidate.name === look.name);
        if (!route) return null;
        // Compared by route key because `state.index` counts the navigator's routes, whose order
        // may differ from the table's.
        const isFocused = state.routes[state.index]?.key === route.key;
        const onPress = () => {
          // Emitted for the focused tab too, so a screen can react to a second tap on its own tab;
          // navigation is then skipped.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TouchableOpacity
            key={route.key}
            testID={`home_tabs.${route.name}`}
            accessibilityRole="tab"
            aria-selected={isFocused}
            onPress={onPress}
            style={styles.item}
          >
            <Image source={isFocused ? look.focusedIcon : look.icon} aria-hidden style={styles.icon} />
            <Text style={[styles.label, isFocused && styles.focusedLabel]}>{i18n._(look.label)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  lightBar: { backgroundColor: '#fff', borderTopColor: '#f1f1f1' },
  darkBar: { backgroundColor: '#1F2324', borderTopColor: '#3D3D3D' },
  item: { flex: 1, alignItems: 'center', paddingTop: 6 },
  icon: { width: 32, height: 20 },
  label: { fontSize: 12, color: xSecondColor, marginTop: 2 },
  focusedLabel: { color: xPrimaryColor, fontWeight: 'bold' },
});
