/*
 * Lays out a screen as a column: an optional title bar, then a body that takes the remaining
 * height and holds the children above an optional footer. Theme, safe-area insets and keyboard
 * state are read from hooks on each render; the page keeps no state of its own. They decide the
 * background, the top and bottom padding, and whether the footer or an empty spacer is drawn. The
 * finished page is returned as it is or wrapped in a gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kitImages } from './kitImages';
import { XNavigationBar, type NavigationBarProps, type RenderSlot } from './NavigationBar';
import { ThemeContext } from './ThemeContext';
import { xDarkPrimaryBgColor, xLightPageBgColor } from './themeTokens';
import { useKeyboardShow } from './useKeyboardShow';

/** The page's title bar takes the navigation bar's options, its style as `navStyle`. */
export type PageProps = Pick<
  NavigationBarProps,
  'title' | 'canGoBack' | 'focreGoBack' | 'onGoBack' | 'barHeight' | 'rightButton' | 'leftButton'
> & {
  children?: ReactNode;
  headerShown?: boolean;
  navStyle?: StyleProp<ViewStyle>;
  /** No top inset: the page starts at the top edge of the screen. */
  fullScreen?: boolean;
  /** Decorative picture in the top corner, light theme only. */
  showBackground?: boolean;
  /** Gradient behind a transparent page. */
  showLinearBg?: boolean;
  /**
   * Both page colours are ignored while `showLinearBg` is set.
   */
  lightBackgroundColor?: string;
  darkBackgroundColor?: string;
  /**
   * Goes on the outermost page view, whereas `style` goes on the body below the title bar.
   */
  mainStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Called as a plain function during render, and not at all while the keyboard shows, so it must
   * not use hooks itself.
   */
  pageFooter?: RenderSlot;
  footerStyle?: StyleProp<ViewStyle>;
};

const LIGHT_GRADIENT = ['#F1FAFF', '#F1FAFF', '#F1FAFF'] as const;
const DARK_GRADIENT = ['#0E0E0E', '#0E0E0E', '#0E0E0E'] as const;
/**
 * Stops pair with the colours by index, so both lists need the same length.
 */
const GRADIENT_STOPS = [0, 0.5, 1] as const;

/** The frame of every screen: safe area, theme background, optional title bar and footer. */
function Page({
  children,
  headerShown = false,
  title = '',
  canGoBack = true,
  focreGoBack = false,
  onGoBack,
  barHeight = 42,
  rightButton,
  leftButton,
  navStyle,
  fullScreen = false,
  showBackground = false,
  showLinearBg = false,
  lightBackgroundColor = xLightPageBgColor,
  darkBackgroundColor = xDarkPrimaryBgColor,
  mainStyle,
  style,
  pageFooter,
  footerStyle,
}: PageProps) {
  const { isLightTheme } = useContext(ThemeContext);
  // Needs a safe-area provider above the page. The bottom inset pads only the footer; without one,
  // the children reach the bottom edge.
  const insets = useSafeAreaInsets();
  const { isKeyboardShow } = useKeyboardShow();

  const backgroundColor = showLinearBg
    ? 'transparent'
    : isLightTheme
      ? lightBackgroundColor
      : darkBackgroundColor;

  // The computed top padding and background come after `mainStyle` and override it, while
  // `footerStyle` comes last and can replace the footer's inset padding.
  const page = (
    <View
      testID="page"
      style={[styles.page, mainStyle, { paddingTop: fullScreen ? 0 : insets.top, backgroundColor }]}
    >
      {showBackground && isLightTheme && (
        <Image
          testID="page.background"
          source={kitImages.pageBackground}
          resizeMode="cover"
          style={styles.decoration}
        />
      )}
      {headerShown && (
        <XNavigationBar
          title={title}
          canGoBack={canGoBack}
          focreGoBack={focreGoBack}
          onGoBack={onGoBack}
          barHeight={barHeight}
          rightButton={rightButton}
          leftButton={leftButton}
          style={navStyle}
          lightMode={!isLightTheme}
        />
      )}
      <View style={[styles.body, style]}>
        <KeyboardAvoidingView behavior="padding" style={styles.body}>
          {children}
          {pageFooter &&
            (isKeyboardShow ? (
              <View testID="page.footer_spacer" style={styles.footerSpacer} />
            ) : (
              <View
                testID="page.footer"
                style={[styles.footer, { paddingBottom: insets.bottom }, footerStyle]}
              >
                {pageFooter()}
              </View>
            ))}
        </KeyboardAvoidingView>
      </View>
    </View>
  );

  // Switching `showLinearBg` on a mounted page changes the root element, so React remounts
  // everything inside and the children lose their state.
  if (!showLinearBg) return page;
  return (
    <LinearGradient
      testID="page.gradient"
      colors={isLightTheme ? LIGHT_GRADIENT : DARK_GRADIENT}
      locations={GRADIENT_STOPS}
      style={styles.page}
    >
      {page}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // `end` is the right edge, or the left one in a right-to-left layout
  decoration: { position: 'absolute', top: 0, end: 0, width: 272, height: 226 },
  footerSpacer: { height: 100, opacity: 0 },
  footer: { paddingHorizontal: 26, paddingTop: 10 },
});

export { Page as XPage };
