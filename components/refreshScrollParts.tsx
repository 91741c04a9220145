import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { kitImages } from './kitImages';
import { TurningView } from './TurningView';

export type RefreshScorllProps = {
  children?: ReactNode;
  /** Called when an armed pull is let go; the band stays open until `done` is called. */
  onRefresh?: (done: () => void) => void;
  /** The owner's refresh is running: the band shows the refreshing row instead of the pull icon. */
  refreshing?: boolean;
  refreshText?: string;
};

export const PULL_START = 5;
export const PULL_MAX = 150;
export const PULL_ARMED = 75;
export const SETTLE_MS = 180;
export const SCROLL_EVENT_MS = 16;

/** The icon's fade, growth and turn for a pull of `distance` points. */
export function pullIconStyle(distance: number) {
  'worklet';
  return {
    opacity: Math.max(0, distance - 25) / 50,
    transform: [{ scale: Math.min(1, Math.max(0, distance / PULL_ARMED)) }, { rotate: `${distance * 3}deg` }],
  };
}

export function RefreshingRow({ text }: { text: string }) {
  return (
    <View testID="refresh_scroll.refreshing" style={refreshScrollStyles.refreshingRow}>
      <TurningView>
        <Image source={kitImages.loading1} style={refreshScrollStyles.spinner} />
      </TurningView>
      <Text style={refreshScrollStyles.refreshingText}>{text}</Text>
    </View>
  );
}

export const refreshScrollStyles = StyleSheet.create({
  frame: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flex: 1, overflow: 'hidden' },
  refreshingRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 22, height: 22 },
  refreshingText: { marginLeft: 6, color: '#9f9f9f' },
});
