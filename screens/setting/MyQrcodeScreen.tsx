import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { intercomStore } from '@/stores/intercomStore';
import { userStore } from '@/stores/userStore';
import { XButton, XImage, XPage } from '@/components';

import { base64PictureUrl, settingImages } from './settingImages';

/**
 * "/setting/my-qrcode": the rider's own friend-link QR code, asked for once per opening. Leaving
 * reloads the friends, so that a rider who scanned the code meanwhile shows up in the list.
 */
export function MyQrcodeScreen() {
  const { t } = useLingui();
  const [qrcodeData, setQrcodeData] = useState('');

  useEffect(() => {
    let isShown = true;
    void userStore.loadLinkMeQrcode().then((qrcode) => {
      if (isShown && qrcode) setQrcodeData(qrcode);
    });
    return () => {
      isShown = false;
      void intercomStore.loadFriends();
    };
  }, []);

  return (
    <XPage
      headerShown
      title={t`My QRcode`}
      pageFooter={() => (
        <XButton
          testID="my_qrcode.back"
          text={t`Back`}
          onPress={() => {
            if (router.canGoBack()) router.back();
          }}
          style={styles.back}
        />
      )}
    >
      <View style={styles.body}>
        <View style={styles.frame}>
          <View accessible accessibilityRole="image" accessibilityLabel={t`My QRcode`}>
            <XImage
              testID="my_qrcode.picture"
              url={qrcodeData ? base64PictureUrl(qrcodeData) : ''}
              placeholder={settingImages.qrcodePlaceholder}
              resizeMode="contain"
              style={styles.picture}
            />
          </View>
        </View>
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  // fills the body, so that the footer sits at the bottom
  body: { flex: 1 },
  frame: {
    alignSelf: 'center',
    marginTop: 48,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    backgroundColor: '#fff',
  },
  picture: { width: 236, height: 236 },
  back: { marginBottom: 20 },
});
