import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The blank start route; the root layout replaces it at start-up. Black, like the splash screen. */
export default function Index() {
  return <SafeAreaView testID="start.page" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
