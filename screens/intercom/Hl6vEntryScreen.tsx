/*
 * Connects a Hl6vEntry controller to the page: the controller decides whether the menu is shown
 * and handles the two choices, while this component renders and forwards events. Navigation is
 * handed to the controller as a push function. While menuShown is false, the page has its header
 * and no content.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';

import { Hl6vEntry } from './hl6vEntry';
import { intercomImages } from './intercomImages';
import { IntercomModeCard } from './IntercomModeCard';
import { useFocusRegained, usePageController } from './usePageController';

/** "/intercom-hl6v": routes to the HL6V's mesh or two-way intercom, or offers the two. */
export const Hl6vEntryScreen = observer(function Hl6vEntryScreen() {
  const { t } = useLingui();
  const entry = usePageController(() => new Hl6vEntry({ push: (route) => router.push(route) }));
  // Focus coming back is forwarded too, because the component isn't mounted anew when a page
  // pushed above it closes.
  useFocusRegained(() => entry.regainFocus());

  return (
    <XPage headerShown title={t`Intercom`} lightBackgroundColor={xLightPrimaryBgColor}>
      {entry.menuShown && (
        <ScrollView contentContainerStyle={styles.menu}>
          <IntercomModeCard
            testID="hl6v_entry.two_way"
            title={t`Two-Way Intercom`}
            desc={t`Supports one-to-one pairing\nand intercom`}
            imageSource={intercomImages.twoRiders}
            onPress={() => entry.pressTwoWay()}
          />
          <IntercomModeCard
            testID="hl6v_entry.mesh"
            title={t`Mesh Network`}
            desc={t`Start or join a Mesh\ngroup intercom`}
            imageSource={intercomImages.groupOfRiders}
            onPress={() => entry.pressMesh()}
          />
        </ScrollView>
      )}
    </XPage>
  );
});

const styles = StyleSheet.create({
  menu: { padding: 20 },
});
