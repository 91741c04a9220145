/*
 * Draws the guide's steps as numbered circles over a connecting line, purely from the index it is
 * given; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * Has to match the number of steps in ConnectHelpScreen, as its length is also the maximum
 * announced to screen readers.
 */
const STEPS = ['1', '2', '3'];
/**
 * Also the numeral colour on the circles that are not filled dark.
 */
const SHOWN_FILL = '#7D8899';
const OTHER_FILL = '#E2E5EB';

/** The numerals of the guide's three steps on a line; the step shown is filled dark. */
export function GuideStepIndicator({ currentIndex, label }: { currentIndex: number; label: string }) {
  // read as the guide's progress: step 2 of 3
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={STEPS.length}
      aria-valuenow={currentIndex + 1}
      accessible
      style={styles.row}
    >
      <View style={styles.line} />
      {STEPS.map((numeral, index) => {
        // Only the current step is dark: at index 1 circle 2 is, while 1 and 3 stay light.
        const isShown = index === currentIndex;
        return (
          <View
            key={numeral}
            testID={`connect_help.step.${index}`}
            style={[styles.circle, { backgroundColor: isShown ? SHOWN_FILL : OTHER_FILL }]}
          >
            <Text style={[styles.numeral, { color: isShown ? '#fff' : SHOWN_FILL }]}>{numeral}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line sits in the middle of the row, (36 - 2) / 2 = 17 from the top, and runs between the
 * centres of the outer circles, 12 being half of 24. It is rendered first, so the circles cover
 * it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 60,
    height: 36,
  },
  line: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 17,
    height: 2,
    backgroundColor: OTHER_FILL,
  },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  numeral: { fontSize: 13, fontWeight: 'bold' },
});
