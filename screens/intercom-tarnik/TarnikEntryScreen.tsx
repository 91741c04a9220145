/**
 * "/intercom-tarnik": the TARNIK RIM's intercom page. It goes straight on to the mesh screen
 * while the headset is in a mesh, and otherwise offers the open mesh, the private groups and the
 * pairing of another maker's headset.
 */
import { useLingui } from '@lingui/react/macro';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { XPage } from '@/components';
import { IntercomModeCard } from '@/screens/intercom/IntercomModeCard';

import { startTarnikEntry, type TarnikEntrySession } from './tarnikEntrySession';
import { tarnikImages } from './tarnikImages';
import { openMeshHref, TARNIK_PRIVATE_MODE, TARNIK_UNIVERSAL_PAIRING } from './tarnikRoutes';

/**
 * Shows only the titled page frame until the session asks for the menu, so a headset already
 * reported in a mesh leads on without the cards appearing first.
 */
export function TarnikEntryScreen() {
  const { t } = useLingui();
  // Goes from false to true and is not set back, so a menu shown once stays mounted beneath a mesh
  // screen pushed later.
  const [showMenu, setShowMenu] = useState(false);
  const session = useRef<TarnikEntrySession | null>(null);

  // Must stay above the focus effect: effects run in the order they are declared, so the session
  // exists when the first focus arrives. That first onFocus does nothing, because the session
  // counts as routed only after it has awaited the saved groups.
  useEffect(() => {
    const started = startTarnikEntry(() => setShowMenu(true));
    session.current = started;
    return () => {
      // Clears the timer and the reaction, and keeps a route still waiting for the saved groups
      // from pushing a screen after the unmount.
      started.stop();
      session.current = null;
    };
  }, []);

  // The memoized callback limits this to real focus changes; a new function per render would run
  // it again on each render in focus, with another fetch and route.
  useFocusEffect(
    useCallback(() => {
      session.current?.onFocus();
    }, []),
  );

  return (
    <XPage headerShown title={t`Intercom`}>
      {showMenu && (
        <ScrollView testID="tarnik_entry.menu" contentContainerStyle={styles.menu}>
          <IntercomModeCard
            testID="tarnik_entry.open_mesh"
            title={t`Open Mesh`}
            desc={t`Start Mesh Communication\n(up to 10 riders)`}
            imageSource={tarnikImages.openMesh}
            onPress={() => router.push(openMeshHref())}
          />
          <IntercomModeCard
            testID="tarnik_entry.private_mode"
            title={t`Private Mode`}
            desc={t`Create a Private Mesh Group`}
            imageSource={tarnikImages.privateMode}
            onPress={() => router.push(TARNIK_PRIVATE_MODE)}
          />
          <IntercomModeCard
            testID="tarnik_entry.universal_pairing"
            title={t`Universal Pairing`}
            desc={t`Supports pairing with\nthird-party or other devices`}
            imageSource={tarnikImages.universalPairing}
            onPress={() => router.push(TARNIK_UNIVERSAL_PAIRING)}
          />
        </ScrollView>
      )}
    </XPage>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
