import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { XPage } from '@/components';

/** "phone/ index": an empty "Phone" page that no screen opens. */
export default function PhonePage() {
  const { t } = useLingui();
  return (
    <XPage headerShown showBackground title={t`Phone`}>
      <View testID="phone.body" style={styles.body} />
    </XPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F1F1F1' },
});
