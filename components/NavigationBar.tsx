import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kitImages } from './kitImages';
import { xDarkPrimaryFontColor, xPrimaryFontColor, xPrimaryFontSize } from './themeTokens';

export type RenderSlot = () => ReactNode;

export type NavigationBarProps = {
  title?: string | RenderSlot;
  canGoBack?: boolean;
  /** Show the back button even when the navigator has nothing to go back to. */
  focreGoBack?: boolean;
  /** Called by the back button instead of going back; going back follows only when it returns true. */
  onGoBack?: () => boolean;
  barHeight?: number;
  rightButton?: RenderSlot;
  leftButton?: RenderSlot;
  style?: StyleProp<ViewStyle>;
  /** White title and arrow, for a dark background. */
  lightMode?: boolean;
};

function navigatorCanGoBack(): boolean {
  try {
    return router.canGoBack();
  } catch {
    // the router's store does not exist before a navigator has ever been mounted
    return false;
  }
}

function NavigationBar({
  title = '',
  canGoBack = true,
  focreGoBack = false,
  onGoBack,
  barHeight = 42,
  rightButton,
  leftButton,
  style,
  lightMode = false,
}: NavigationBarProps) {
  const { t } = useLingui();
  const showBack = canGoBack && (focreGoBack || navigatorCanGoBack());

  const goBack = () => {
    if (onGoBack && !onGoBack()) return;
    if (navigatorCanGoBack()) router.back();
  };

  return (
    <View testID="navigation_bar" style={[{ height: barHeight }, styles.bar, style]}>
      {typeof title === 'function' ? (
        title()
      ) : (
        <Text
          // a bar without a title announces no empty heading; the screen's own title text does
          role={title === '' ? undefined : 'heading'}
          numberOfLines={1}
          style={[styles.title, { color: lightMode ? xDarkPrimaryFontColor : xPrimaryFontColor }]}
        >
          {title}
        </Text>
      )}
      <View style={[styles.leftGroup, { height: barHeight }]}>
        {showBack && (
          <TouchableOpacity
            testID="navigation_bar.back"
            accessibilityRole="button"
            aria-label={t`Back`}
            onPress={goBack}
            style={[styles.backButton, { height: barHeight }]}
          >
            <Image
              source={lightMode ? kitImages.backWhite : kitImages.back}
              aria-hidden
              style={styles.backArrow}
            />
          </TouchableOpacity>
        )}
        {leftButton?.()}
      </View>
      <View style={[styles.rightGroup, { height: barHeight }]}>{rightButton?.()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: xPrimaryFontSize, fontWeight: 'bold', textAlign: 'center' },
  leftGroup: { position: 'absolute', left: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  rightGroup: { position: 'absolute', right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 60, justifyContent: 'center' },
  backArrow: { width: 21, height: 21, marginLeft: 10 },
});

export { NavigationBar as XNavigationBar };
