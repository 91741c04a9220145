/*
 * Draws a picture, a line of text and two footer buttons, and leaves the behaviour to a
 * Hl6vMeshStart controller. A press on either button goes straight to that controller, which is
 * handed one means of navigation, a `replace` callback over the app router. The component keeps no
 * state of its own, so what happens after a press is decided in the controller.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { XButton, XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { Hl6vMeshStart } from './hl6vMeshStart';
import { intercomImages } from './intercomImages';
import { usePageController } from './usePageController';

/** "/intercom-hl6v/mesh-entry": starts a new HL6V mesh or joins one, then gives way to the mesh page. */
export function Hl6vMeshStartScreen() {
  const { t } = useLingui();
  const { settingSecondTextStyle } = useThemeStyles();
  // Replacing instead of pushing takes this page out of the history, so going back from the next
  // page does not land on the two start buttons again. The callback is passed in, so the
  // controller can be run with something other than the real router.
  const start = usePageController(() => new Hl6vMeshStart({ replace: (route) => router.replace(route) }));

  return (
    <XPage
      headerShown
      title={t`Mesh Network`}
      lightBackgroundColor={xLightPrimaryBgColor}
      pageFooter={() => (
        <View style={styles.buttons}>
          <XButton
            testID="hl6v_mesh_start.start"
            text={t`Start Network`}
            onPress={() => start.startNetwork()}
          />
          <XButton
            testID="hl6v_mesh_start.join"
            type="default"
            text={t`Join Network`}
            onPress={() => start.joinNetwork()}
          />
        </View>
      )}
    >
      <View style={styles.body}>
        <Image source={intercomImages.groupOfRiders} resizeMode="contain" style={styles.picture} />
        <Text style={[styles.text, settingSecondTextStyle]}>
          {t`Start a new Mesh network, or join one started by another rider.`}
        </Text>
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 200, height: 200, marginBottom: 30 },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  buttons: { gap: 14, paddingBottom: 20 },
});
