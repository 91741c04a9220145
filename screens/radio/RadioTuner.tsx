import { useLingui } from '@lingui/react/macro';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Line, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import {
  buildTicks,
  DEFAULT_TUNER_MAX,
  DEFAULT_TUNER_MIN,
  flingFrom,
  flingProgress,
  FOLLOW_MS,
  draggedOffset,
  maxOffsetOf,
  NEEDLE_X,
  offsetOf,
  scaleShift,
  SNAP_MS,
  snappedFrequency,
  TICKS_PER_MHZ,
  TUNER_HEIGHT,
  TUNER_WIDTH,
  type TickKind,
} from './tunerScale';

export type RadioTunerProps = {
  /** The frequency under the needle, MHz; a new value moves the scale there. */
  value?: number;
  /** Colour of the ticks and labels. */
  color?: string;
  min?: number;
  max?: number;
  /** The frequency the dial came to rest on, MHz with at most one decimal. */
  onChange?: (mhz: number) => void;
};

const TICK_TOP = 40;
const TICK_BOTTOM: Record<TickKind, number> = { major: 70, half: 60, minor: 54 };
const LABEL_BASELINE = 85;
const LABEL_LEFT = -10;
const LABEL_SIZE = 14;
/** The app ships no font of its own: the labels take the platform's sans-serif, as its texts do. */
const LABEL_FONT = 'sans-serif';
/** Room on both sides of the scale for the labels of its end ticks. */
const SCALE_PAD = 24;
const NEEDLE_COLOR = '#ff3b30';
/** A finger has to move this far sideways before the dial takes it from the page's scrolling. */
const PAN_START_PX = 4;
const PAN_FAIL_VERTICAL_PX = 12;

/** The ticks and labels, drawn once per range and colour; moving the dial only shifts them. */
const Scale = memo(function Scale({ min, max, color }: { min: number; max: number; color: string }) {
  const ticks = useMemo(() => buildTicks(min, max), [min, max]);
  return (
    <Svg width={maxOffsetOf(min, max) + 2 * SCALE_PAD} height={TUNER_HEIGHT}>
      {ticks.map(({ x, kind, label }) => (
        <Line
          key={`tick.${x}`}
          x1={SCALE_PAD + x}
          y1={TICK_TOP}
          x2={SCALE_PAD + x}
          y2={TICK_BOTTOM[kind]}
          stroke={color}
          strokeWidth={kind === 'major' ? 2 : 1}
        />
      ))}
      {ticks.map(({ x, label }) =>
        label === undefined ? null : (
          <SvgText
            key={`label.${x}`}
            x={SCALE_PAD + x + LABEL_LEFT}
            y={LABEL_BASELINE}
            fontSize={LABEL_SIZE}
            fontFamily={LABEL_FONT}
            fill={color}
          >
            {label}
          </SvgText>
        ),
      )}
    </Svg>
  );
});

/**
 * The FM tuning dial: a frequency scale that the rider drags or flings under a fixed needle. When
 * it comes to rest it snaps to the nearest 0.1 MHz and reports that frequency. The gesture and the
 * animations run on the drawing side; the snap and the report are posted to the script thread.
 */
export function RadioTuner({
  value,
  color = '#999999',
  min = DEFAULT_TUNER_MIN,
  max = DEFAULT_TUNER_MAX,
  onChange,
}: RadioTunerProps) {
  const { t } = useLingui();
  const maxOffset = maxOffsetOf(min, max);
  // Without a value (the dial's own route) the scale starts at its low end.
  const offset = useSharedValue(offsetOf(value ?? min, min));
  const startOffset = useSharedValue(0);
  const isDragging = useSharedValue(false);
  /** The finger has moved far enough for a drag, not only touched. */
  const hasMoved = useSharedValue(false);
  /** A fling, snap or follow is under way; a touch that stops one leaves the dial to snap. */
  const isMoving = useSharedValue(false);
  const wasMoving = useSharedValue(false);

  // A value from outside: the dial starts on it, and follows later ones unless a drag is under way.
  const isFirstValue = useRef(true);
  useEffect(() => {
    if (isFirstValue.current) {
      isFirstValue.current = false;
      return;
    }
    if (value === undefined || isDragging.get()) return;
    isMoving.set(true);
    offset.set(
      withTiming(offsetOf(value, min), { duration: FOLLOW_MS }, (finished) => {
        if (finished) isMoving.set(false);
      }),
    );
  }, [value, min, offset, isDragging, isMoving]);

  // Built with every draw, as the gesture is, so the snap reports to the latest `onChange`.
  const snap = () => {
    // a touch that came after the fling ended takes over from here
    if (isDragging.get()) return;
    const frequency = snappedFrequency(offset.get(), min, max);
    isMoving.set(true);
    offset.set(
      withTiming(
        offsetOf(frequency, min),
        { duration: SNAP_MS, easing: Easing.out(Easing.cubic) },
        (finished) => {
          if (finished) isMoving.set(false);
        },
      ),
    );
    onChange?.(frequency);
  };

  const pan = Gesture.Pan()
    .withTestId('radio_tuner.pan')
    .activeOffsetX([-PAN_START_PX, PAN_START_PX])
    .failOffsetY([-PAN_FAIL_VERTICAL_PX, PAN_FAIL_VERTICAL_PX])
    .onBegin(() => {
      wasMoving.set(isMoving.get());
      cancelAnimation(offset);
      isMoving.set(false);
      startOffset.set(offset.get());
      isDragging.set(true);
      hasMoved.set(false);
    })
    .onStart((event) => {
      hasMoved.set(true);
      offset.set(draggedOffset(startOffset.get(), event.translationX, event.velocityX, maxOffset));
    })
    .onUpdate((event) => {
      offset.set(draggedOffset(startOffset.get(), event.translationX, event.velocityX, maxOffset));
    })
    .onFinalize((event) => {
      isDragging.set(false);
      // A touch that neither dragged nor stopped the dial leaves it where it stands, unreported.
      if (!hasMoved.get() && !wasMoving.get()) return;
      const fling = flingFrom(offset.get(), hasMoved.get() ? event.velocityX : 0, maxOffset);
      if (fling.durationMs <= 0) {
        scheduleOnRN(snap);
        return;
      }
      const { curve } = fling;
      isMoving.set(true);
      offset.set(
        withTiming(
          fling.rest,
          {
            duration: fling.durationMs,
            easing: (progress: number) => {
              'worklet';
              return flingProgress(progress, curve);
            },
          },
          (finished) => {
            // a new touch stopped it: that gesture snaps and reports instead
            if (finished) scheduleOnRN(snap);
          },
        ),
      );
    });

  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: scaleShift(offset.get()) }],
  }));

  // Assistive technology moves the dial a tenth of a MHz at a time.
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (value === undefined) return;
    const step = nativeEvent.actionName === 'increment' ? 1 : nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step === 0) return;
    const tenths = Math.round(value * TICKS_PER_MHZ) + step;
    const next = Math.min(max, Math.max(min, tenths / TICKS_PER_MHZ));
    if (next !== value) onChange?.(next);
  };

  return (
    <GestureDetector gesture={pan}>
      <View
        testID="radio_tuner"
        accessible
        role="slider"
        aria-label={t`FM band`}
        aria-valuemin={min}
        aria-valuemax={max}
        // without a value the scale stands at its low end
        aria-valuenow={value ?? min}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.canvas}
      >
        <Animated.View testID="radio_tuner.scale" style={[styles.scale, scaleStyle]}>
          <Scale min={min} max={max} color={color} />
        </Animated.View>
        <View testID="radio_tuner.needle" pointerEvents="none" style={styles.needle} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  canvas: { width: TUNER_WIDTH, height: TUNER_HEIGHT, overflow: 'hidden', alignSelf: 'center' },
  // the scale's own x 0 (its `min` tick) stands at the canvas's left edge before the shift
  scale: { position: 'absolute', top: 0, left: -SCALE_PAD },
  needle: {
    position: 'absolute',
    left: NEEDLE_X - 1,
    top: TICK_TOP,
    width: 2,
    height: 20,
    backgroundColor: NEEDLE_COLOR,
  },
});
