import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';

import { releaseFmVolume } from './audioSettingsControls';
import { VolumeCard, type VolumeCardProps } from './VolumeCard';

/** A row of an audio settings section; `shown: false` leaves it out for a model without it. */
export type VolumeRow = VolumeCardProps & { shown?: boolean };

/** The rows of an audio settings section, in the order given, one card each. */
export function VolumeCardList({ rows }: { rows: readonly VolumeRow[] }) {
  return (
    <View style={styles.section}>
      {rows.map(({ shown = true, ...card }) => shown && <VolumeCard key={card.testID} {...card} />)}
    </View>
  );
}

/** The headset's FM volume, the same row on every model that has a radio. Read it in an observer. */
export function useFmVolumeRow(): VolumeRow {
  const { t } = useLingui();
  return {
    testID: 'audio_settings.fm',
    icon: 'broadcast',
    label: t`FM Volume`,
    value: devicesStore.volumeState.fmVolume,
    onRelease: releaseFmVolume,
    shown: devicesStore.isSupportFM,
  };
}

const styles = StyleSheet.create({ section: { gap: 12 } });
