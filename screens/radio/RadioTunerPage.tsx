import { StyleSheet, View } from 'react-native';

import { XPage } from '@/components';

import { RadioTuner } from './RadioTuner';

/** The dial alone, as its own route shows it: no value to start from and no one to report to. */
export function RadioTunerPage() {
  return (
    <XPage>
      <View testID="radio_tuner_page" style={styles.body}>
        <RadioTuner />
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center' } });
