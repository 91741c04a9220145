import { useLingui } from '@lingui/react/macro';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { devicesStore } from '@/stores/devicesStore';
import { radioStore } from '@/stores/radioStore';
import { xPrimaryColor } from '@/components/themeTokens';

import { listenToShownStatus } from './headsetCommands';
import { playOrPause, skip, toggleMusicSharing } from './mainControls';
import { MainSection, MainTile, MainTileRow } from './MainTile';

/** The FM tile's colour, and the transport pictures' while they drive the radio. */
export const FM_COLOR = '#DA1269';

/**
 * "Media Features": which source the transport row drives (the phone's music or the headset's
 * FM radio), music sharing, and previous, play or pause, and next. The source is this page's
 * own choice, set back to the radio's reported state at every radio report.
 */
export const MainMediaSection = observer(function MainMediaSection() {
  const { t } = useLingui();
  const [isFmMode, setFmMode] = useState(() => radioStore.radioState.radioOn);

  useEffect(() => {
    const stopFollowingRadio = reaction(
      () => radioStore.radioState,
      ({ radioOn }) => setFmMode(radioOn),
    );
    const stopListening = listenToShownStatus(['media_event', 'radio_status']);
    return () => {
      stopFollowingRadio();
      stopListening();
    };
  }, []);

  const { mediaState, isSupportMusicSharing, isSupportFM } = devicesStore;
  const { radioOn } = radioStore.radioState;
  const isPlaying = mediaState.isMusicActive || radioOn;
  const transportTint = isFmMode ? FM_COLOR : undefined;

  // The music tile leaves FM mode only with the radio off; the FM tile enters it only with no music playing.
  const chooseMusic = () => {
    if (!radioStore.radioState.radioOn) setFmMode(false);
  };
  const chooseFm = () => {
    if (!devicesStore.mediaState.isMusicActive) setFmMode(true);
  };

  return (
    <MainSection title={t`Media Features`} testID="device_main.media">
      <MainTileRow>
        <MainTile
          testID="device_main.music"
          icon="music"
          accessibilityLabel={t`Music`}
          activeColor={xPrimaryColor}
          isActive={!isFmMode}
          isSelected={!isFmMode}
          takesEveryPress
          onPress={chooseMusic}
        />
        {!isFmMode && isSupportMusicSharing && (
          <MainTile
            testID="device_main.music_sharing"
            icon="sharing"
            accessibilityLabel={t`Music sharing`}
            role="switch"
            activeColor={xPrimaryColor}
            isActive={mediaState.isMusicSharing}
            onPress={() => void toggleMusicSharing()}
          />
        )}
        {isSupportFM && (
          <MainTile
            testID="device_main.fm"
            icon="broadcast"
            accessibilityLabel={t`FM`}
            activeColor={FM_COLOR}
            isActive={isFmMode}
            isSelected={isFmMode}
            onPress={chooseFm}
          />
        )}
      </MainTileRow>
      <MainTileRow>
        <MainTile
          testID="device_main.previous"
          icon={isFmMode ? 'seekBack' : 'previous'}
          accessibilityLabel={isFmMode ? t`Previous station` : t`Previous track`}
          tint={transportTint}
          onPress={() => skip('left', isFmMode)}
        />
        <MainTile
          testID="device_main.play_pause"
          icon={isPlaying ? 'pause' : 'play'}
          accessibilityLabel={isPlaying ? t`Pause` : t`Play`}
          tint={transportTint}
          onPress={() => playOrPause(isFmMode)}
        />
        <MainTile
          testID="device_main.next"
          icon={isFmMode ? 'seekForward' : 'next'}
          accessibilityLabel={isFmMode ? t`Next station` : t`Next track`}
          tint={transportTint}
          onPress={() => skip('right', isFmMode)}
        />
      </MainTileRow>
    </MainSection>
  );
});
