import { StyleSheet, Text, View } from 'react-native';

/** The blank start route; the root layout moves on from it at start-up. */
export default function Index() {
  return (
    <View style={styles.page} testID="start.page">
      <Text style={styles.title}>Korvalo Connect</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 20 },
});
