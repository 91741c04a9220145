/*
 * A plain picture page whose footer button replaces it with the product picker, so going back from
 * there does not return to this screen.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { XButton, XPage } from '@/components';

import { discoveryImages } from './discoveryImages';

/** Tells the rider that no headset was found and leads to the connection guides. */
export function NotFoundScreen() {
  const { t } = useLingui();
  // The picture gets the window's width here and its height from flex; "contain" then fits it
  // inside without cropping.
  const { width } = useWindowDimensions();
  return (
    <XPage
      headerShown
      title={t`Device not found`}
      lightBackgroundColor="#ffffff"
      pageFooter={() => (
        <XButton
          testID="not_found.how_connect"
          text={t`How to connect`}
          style={styles.button}
          onPress={() => router.replace('/discovery/how-connect')}
        />
      )}
    >
      <View style={styles.body}>
        <Image
          testID="not_found.picture"
          source={discoveryImages.howToAndroid}
          resizeMode="contain"
          style={[styles.picture, { width }]}
        />
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  picture: { flex: 1 },
  button: { borderRadius: 30, marginBottom: 10 },
});
