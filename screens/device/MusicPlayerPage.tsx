/*
 * Shows a large picture, the transport tiles and a volume bar for the phone's music. Presses and
 * volume changes go to a MusicPlayerController obtained through usePageController, while the
 * playing state comes back from devicesStore.mediaState. The observer redraws the page when that
 * state changes.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { XPage } from '@/components';
import { xLightPrimaryBgColor, xPrimaryColor } from '@/components/themeTokens';
import { usePageController } from '@/screens/intercom/usePageController';

import { DeviceIcon } from './deviceIcons';
import { MainTile, MainTileRow } from './MainTile';
import { MediaVolumeBar } from './MediaVolumeBar';
import { MusicPlayerController } from './musicPlayer';

/** "/device/music-player": previous, play or pause and next for the phone's music, and its volume. */
export const MusicPlayerPage = observer(function MusicPlayerPage() {
  const { t } = useLingui();
  // The tiles and the bar receive this object's methods as bare references, so a method that uses
  // `this` has to be bound to the controller.
  const player = usePageController(() => new MusicPlayerController());
  // Picks both the picture and the spoken name of the middle tile, so they follow the store and
  // not the press itself.
  const { isMusicActive } = devicesStore.mediaState;
  // All three tiles set takesEveryPress, so quick repeated skips are not dropped by the throttle.
  // The volume is multiplied by 100 for the bar, 0.467 becoming 46.7, and setVolume receives the
  // bar's own number with no division here.
  return (
    <XPage headerShown title={t`Music`} lightBackgroundColor={xLightPrimaryBgColor}>
      <View testID="music_player" style={styles.body}>
        <View style={styles.picture} aria-hidden>
          <DeviceIcon name="music" color={xPrimaryColor} size={150} />
        </View>
        <View style={styles.controls}>
          <MainTileRow>
            <MainTile
              testID="music_player.previous"
              icon="previous"
              accessibilityLabel={t`Previous track`}
              takesEveryPress
              onPress={player.previous}
            />
            <MainTile
              testID="music_player.play_pause"
              icon={isMusicActive ? 'pause' : 'play'}
              accessibilityLabel={isMusicActive ? t`Pause` : t`Play`}
              activeColor={xPrimaryColor}
              isActive={isMusicActive}
              takesEveryPress
              onPress={player.playOrPause}
            />
            <MainTile
              testID="music_player.next"
              icon="next"
              accessibilityLabel={t`Next track`}
              takesEveryPress
              onPress={player.next}
            />
          </MainTileRow>
          <MediaVolumeBar value={player.volume * 100} onValuesChangeFinish={player.setVolume} />
        </View>
      </View>
    </XPage>
  );
});

/**
 * The body needs flex: 1 to have spare height for 'space-evenly' to share out around the picture
 * and the controls.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 24 },
  picture: { alignItems: 'center' },
  controls: { gap: 36 },
});
