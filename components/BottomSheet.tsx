import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';

import { xPrimaryFontColor } from './themeTokens';
import { useThemeStyles } from './useThemeStyles';

export type BottomSheetContent = ReactNode | ((close: () => void) => ReactNode);

export type XBottomSheetProps = {
  /** The sheet exists while true; the owner sets it false in `onClose`. */
  show?: boolean;
  /** The one open height; callers add the bottom safe-area inset themselves. */
  height: number;
  /** Called once per opening, when the sheet has closed. */
  onClose?: () => void;
  children?: BottomSheetContent;
  darkBackgroundColor?: string;
  /** The sheet's name for a screen reader: the title it shows, or what it is for. */
  'aria-label'?: string;
};

export type BottomSheetAction = { code: string | number; name: string };

export type BottomSheetActionViewProps = {
  show?: boolean;
  actions: readonly BottomSheetAction[];
  /** Called when a row is pressed; the sheet stays open. */
  onAction?: (action: BottomSheetAction) => void;
  /** Called once after the sheet has closed, by "Cancel", the backdrop or a drag. */
  onClose?: () => void;
};

const ANIMATION_MS = 200;
const FINISH_DELAY_MS = 300;
const CLOSED_INDEX = -1;
const doNothing = () => undefined;

type SheetOpeningProps = {
  height: number;
  onClose: () => void;
  backdropOpacity: number;
  backgroundStyle: StyleProp<ViewStyle>;
  /** Colour of the grab handle; none hides it. */
  handleColor?: string;
  renderContent: (close: () => void) => ReactNode;
  'aria-label'?: string;
  testID: string;
};

function SheetContent({ render, close }: { render: (close: () => void) => ReactNode; close: () => void }) {
  return <>{render(close)}</>;
}

/**
 * One opening of a sheet, from `show` turning true until it turns false: a transparent modal layer
 * over the whole window with the platform's bottom sheet in it. It calls `onClose` exactly once,
 * when the sheet reports that it has closed or 300 ms after the first close was asked for,
 * whichever comes first; being removed calls nothing.
 */
function SheetOpening({
  height,
  onClose,
  backdropOpacity,
  backgroundStyle,
  handleColor,
  renderContent,
  'aria-label': ariaLabel,
  testID,
}: SheetOpeningProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const isFinished = useRef(false);
  const isRemoved = useRef(false);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });

  const finish = useCallback(() => {
    if (isFinished.current || isRemoved.current) return;
    isFinished.current = true;
    if (finishTimer.current) clearTimeout(finishTimer.current);
    finishTimer.current = null;
    latestOnClose.current();
  }, []);

  const arm = useCallback(() => {
    if (isFinished.current || finishTimer.current) return;
    finishTimer.current = setTimeout(finish, FINISH_DELAY_MS);
  }, [finish]);

  const close = useCallback(() => {
    if (isFinished.current) return;
    sheetRef.current?.close();
    arm();
  }, [arm]);

  // removal ends the opening in any state without a call
  useEffect(() => {
    isRemoved.current = false;
    return () => {
      isRemoved.current = true;
      if (finishTimer.current) clearTimeout(finishTimer.current);
      finishTimer.current = null;
    };
  }, []);

  const animationConfigs = useBottomSheetTimingConfigs({
    duration: ANIMATION_MS,
    easing: Easing.out(Easing.quad),
  });

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={CLOSED_INDEX}
        opacity={backdropOpacity}
        pressBehavior="close"
        onPress={arm}
      />
    ),
    [backdropOpacity, arm],
  );

  return (
    <Modal
      testID={testID}
      aria-label={ariaLabel}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      visible
      animationType="none"
      onRequestClose={close}
    >
      <GestureHandlerRootView style={styles.layer}>
        <BottomSheet
          ref={sheetRef}
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          animationConfigs={animationConfigs}
          backdropComponent={renderBackdrop}
          backgroundStyle={backgroundStyle}
          handleComponent={handleColor === undefined ? null : undefined}
          handleIndicatorStyle={handleColor === undefined ? undefined : { backgroundColor: handleColor }}
          onChange={(index) => {
            if (index === CLOSED_INDEX) finish();
          }}
          onClose={finish}
        >
          <BottomSheetView testID={`${testID}.content`} style={styles.content}>
            <SheetContent render={renderContent} close={close} />
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The kit's modal sheet with one open height, in the colours of the theme. */
export function XBottomSheet({
  show = false,
  height,
  onClose = doNothing,
  children,
  darkBackgroundColor = '#1A2021',
  'aria-label': ariaLabel,
}: XBottomSheetProps) {
  const { isLightTheme } = useThemeStyles();
  if (!show) return null;
  return (
    <SheetOpening
      testID="bottom_sheet"
      aria-label={ariaLabel}
      height={height}
      onClose={onClose}
      backdropOpacity={isLightTheme ? 0.3 : 0.2}
      backgroundStyle={{ backgroundColor: isLightTheme ? '#fff' : darkBackgroundColor }}
      handleColor={isLightTheme ? xPrimaryFontColor : '#fff'}
      renderContent={(close) => (typeof children === 'function' ? children(close) : children)}
    />
  );
}

const ROW_HEIGHT = 58;
const PANEL_TOP_SPACE = 5;

/** A list of actions with a "Cancel" row, in a bottom sheet. */
function BottomSheetActionView({
  show = false,
  actions,
  onAction = doNothing,
  onClose = doNothing,
}: BottomSheetActionViewProps) {
  const { t } = useLingui();
  if (!show) return null;
  const panelHeight = ROW_HEIGHT * actions.length + 100;
  return (
    <SheetOpening
      testID="action_sheet"
      // a list of choices with no title: named by its choices
      aria-label={actions.map((action) => action.name).join(', ')}
      height={PANEL_TOP_SPACE + panelHeight}
      onClose={onClose}
      backdropOpacity={0.3}
      backgroundStyle={styles.clear}
      renderContent={(close) => (
        <View style={[styles.panel, { height: panelHeight }]}>
          {actions.map((action) => (
            <TouchableOpacity
              key={action.code}
              testID={`action_sheet.action.${action.code}`}
              accessibilityRole="button"
              activeOpacity={0.2}
              onPress={() => onAction(action)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{action.name}</Text>
            </TouchableOpacity>
          ))}
          <View style={styles.band} />
          <TouchableOpacity
            testID="action_sheet.cancel"
            accessibilityRole="button"
            activeOpacity={0.2}
            onPress={close}
            style={styles.row}
          >
            <Text style={styles.rowText}>{t`Cancel`}</Text>
          </TouchableOpacity>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  content: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  panel: {
    marginTop: PANEL_TOP_SPACE,
    paddingTop: 5,
    backgroundColor: '#ffffffee',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#f1f1f1',
  },
  rowText: { fontSize: 18, textAlign: 'center' },
  band: { height: 5, backgroundColor: '#f1f1f1' },
});

export { BottomSheetActionView as XBottomSheetActionView };
