/**
 * Developer page (no screen links to it): the loading overlay, the radar, the progress bar and the
 * pull-to-refresh area of the UI kit at work.
 */
import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { XButton, XPage, XProgressBar, XRadar, XRefreshScroll } from '@/components';
import { showLoading } from '@/components/overlays';
import { logger } from '@/utils/logger';

/**
 * Shared by both Button II buttons, so a press inside the scroll area can be compared with one
 * outside it.
 */
const logPress = () => logger.log('oopopopo');

export default function AnimateDemo() {
  const { t } = useLingui();
  // The hook renders the page again when the window's width changes, which keeps the bar 100
  // narrower than the window: 390 gives 290.
  const { width } = useWindowDimensions();
  // The route's own options replace the root stack's slide_from_right with a fade for this page;
  // the other stack options still hold.
  return (
    <>
      <Stack.Screen options={{ animation: 'fade' }} />
      <XPage headerShown showBackground title={t`switch language`}>
        <View style={styles.controls}>
          <Text>Login Page</Text>
          <XButton text="Click Me" size="small" onPress={() => showLoading({ show: true })} />
          <XButton text="Button II" size="small" type="default" onPress={logPress} />
        </View>
        <View testID="animate_demo.radar" style={styles.half}>
          <XRadar />
          <View style={styles.progress}>
            <XProgressBar value={0.6} width={width - 100} aria-label={t`Loading...`} />
          </View>
        </View>
        <View style={[styles.half, styles.dark]}>
          <XRefreshScroll>
            <View style={styles.longBox}>
              <Text style={styles.lightText}>l;lklklklklkl</Text>
              <XButton text="Button II" size="small" onPress={logPress} />
            </View>
          </XRefreshScroll>
        </View>
      </XPage>
    </>
  );
}

/**
 * The two halves share equally the height left beside the 100 of controls. In the second, dark
 * comes after half in the style array, so its stretch overrides the centring; longBox is 900 high
 * to give the area something to scroll.
 */
const styles = StyleSheet.create({
  controls: { height: 100, paddingHorizontal: 16, justifyContent: 'space-around' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', bottom: 16 },
  dark: { backgroundColor: '#0e0e0e', alignItems: 'stretch' },
  longBox: { height: 900, padding: 16 },
  lightText: { color: '#fff' },
});
