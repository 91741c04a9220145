import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { XSwitchToggle } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

export type LightCardProps = {
  testID: string;
  title: string;
  description: string;
  /** With it, a small switch beside the title, named by the title. */
  switchOn?: boolean;
  onSwitchPress?: () => void;
  /** Drawn between the title and the description. */
  children?: ReactNode;
};

/** A card of the light screens: a title with its switch, what it holds, and a line of description. */
export function LightCard({ testID, title, description, switchOn, onSwitchPress, children }: LightCardProps) {
  const { settingSectionStyle, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  return (
    <View testID={testID} style={[styles.card, settingSectionStyle]}>
      <View style={styles.heading}>
        <Text style={[styles.title, settingNormalTextStyle]}>{title}</Text>
        {switchOn !== undefined && (
          <XSwitchToggle
            testID={`${testID}.switch`}
            size="small"
            switchOn={switchOn}
            onPress={onSwitchPress}
            aria-label={title}
            backgroundColorOn={xPrimaryColor}
            circleColorOff="#fff"
          />
        )}
      </View>
      {children}
      <Text style={[styles.description, settingSecondTextStyle]}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 14, marginHorizontal: 20, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  description: { fontSize: 13 },
});
