import { useLingui } from '@lingui/react';
import { StyleSheet, View } from 'react-native';

import { XPage } from '@/components';

/** "phone/ index": an empty "Phone" page that no screen opens. */
export default function PhonePage() {
  const { i18n } = useLingui();
  return (
    <XPage headerShown showBackground title={i18n._('zmwvG2')}>
      <View testID="phone.body" style={styles.body} />
    </XPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F1F1F1' },
});
