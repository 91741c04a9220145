/**
 * UI kit fakes: worklets run on the script thread (reanimated itself stays real), the gesture
 * handler's own jest setup, and safe-area insets that tests give through SafeAreaProvider's
 * initialMetrics (zero by default).
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The HTML renderer's development profiler warns of "updates in short periods of time" when a
// renderer mounts within 60 ms of performance.now()'s origin, which is where renderRouter's fake
// clock starts: under fake time its reading means nothing.
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => ({
  __esModule: true,
  default: () => () => undefined,
}));

/*
 * @gorhom/bottom-sheet: the real sheet's animated styles walk the whole react-native module under
 * jest's worklet runtime and never finish, and the package's own mock is a silent stub. This fake
 * keeps what the kit relies on: one stop, a backdrop whose press closes the sheet, `close()` that
 * reports the closed sheet (onChange -1, then onClose) when its animation ends, and a drag-down
 * that tests trigger through `bottomSheetFake`.
 */
type MockSheetControl = { dragDown(): void };
type MockSheetModule = typeof import('@gorhom/bottom-sheet');
type MockSheetProps = import('@gorhom/bottom-sheet').BottomSheetProps;
type MockSheetMethods = import('@gorhom/bottom-sheet').default;
type MockBackdropProps = import('@gorhom/bottom-sheet').BottomSheetBackdropProps & {
  pressBehavior?: string | number;
  onPress?: () => void;
};
const mockSheets = new Set<MockSheetControl>();

jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { makeMutable } =
    jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  const packageMock = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');

  const CloseContext = React.createContext<() => void>(() => undefined);
  const DEFAULT_ANIMATION_MS = 250;

  function BottomSheet({ ref, ...props }: MockSheetProps & { ref?: React.Ref<MockSheetMethods> }) {
    const [index, setIndex] = React.useState(props.index ?? 0);
    const latest = React.useRef(props);
    latest.current = props;
    const state = React.useRef({
      isClosing: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    });

    const reportClosed = React.useCallback(() => {
      setIndex(-1);
      latest.current.onChange?.(-1, 0, 0);
      latest.current.onClose?.();
    }, []);
    const close = React.useCallback(() => {
      if (state.current.isClosing) return;
      state.current.isClosing = true;
      const config = latest.current.animationConfigs;
      const duration =
        config && 'duration' in config ? (config.duration ?? DEFAULT_ANIMATION_MS) : DEFAULT_ANIMATION_MS;
      state.current.timer = setTimeout(reportClosed, duration);
    }, [reportClosed]);

    React.useImperativeHandle(
      ref,
      (): MockSheetMethods => ({
        snapToIndex: () => undefined,
        snapToPosition: () => undefined,
        expand: () => undefined,
        collapse: () => undefined,
        close,
        forceClose: close,
      }),
      [close],
    );
    React.useEffect(() => {
      const control: MockSheetControl = {
        dragDown: () => {
          if (!latest.current.enablePanDownToClose || state.current.isClosing) return;
          state.current.isClosing = true;
          reportClosed();
        },
      };
      mockSheets.add(control);
      const { current } = state;
      return () => {
        mockSheets.delete(control);
        clearTimeout(current.timer);
      };
    }, [reportClosed]);

    if (index === -1) return null;
    const Backdrop = props.backdropComponent;
    return React.createElement(
      CloseContext.Provider,
      { value: close },
      Backdrop
        ? React.createElement(Backdrop, {
            animatedIndex: makeMutable(index),
            animatedPosition: makeMutable(0),
            style: undefined,
          })
        : null,
      React.createElement(
        View,
        { testID: 'bottom_sheet_fake.sheet', style: props.backgroundStyle },
        props.children,
      ),
    );
  }

  function BottomSheetBackdrop({ pressBehavior = 'close', onPress }: MockBackdropProps) {
    const close = React.useContext(CloseContext);
    return React.createElement(Pressable, {
      testID: 'bottom_sheet_fake.backdrop',
      onPress: () => {
        onPress?.();
        if (pressBehavior === 'close') close();
      },
    });
  }

  const fake: Partial<MockSheetModule> = {
    default: BottomSheet as unknown as MockSheetModule['default'],
    BottomSheetBackdrop: BottomSheetBackdrop as unknown as MockSheetModule['BottomSheetBackdrop'],
  };
  return { ...packageMock, ...fake, __esModule: true };
});

/** Test controls of the bottom sheet fake. */
export const bottomSheetFake = {
  /** The rider drags every open sheet down until it closes. */
  dragDown(): void {
    mockSheets.forEach((sheet) => sheet.dragDown());
  },
};

/*
 * expo-image-picker: jest-expo's automatic mock answers nothing useful. This fake records every
 * launch with its options and answers with what the test chose (a cancel by default).
 */
type MockImagePicker = typeof import('expo-image-picker');
type MockPickerLaunch = {
  source: 'camera' | 'album';
  options: import('expo-image-picker').ImagePickerOptions | undefined;
};
const mockPicker = {
  launches: [] as MockPickerLaunch[],
  answer: { canceled: true, assets: null } as import('expo-image-picker').ImagePickerResult | Error,
};

jest.mock('expo-image-picker', () => {
  const actual = jest.requireActual<MockImagePicker>('expo-image-picker');
  const launch = (source: MockPickerLaunch['source']) => async (options?: MockPickerLaunch['options']) => {
    mockPicker.launches.push({ source, options });
    if (mockPicker.answer instanceof Error) throw mockPicker.answer;
    return mockPicker.answer;
  };
  const fake: Partial<MockImagePicker> = {
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('album'),
  };
  return { ...actual, ...fake };
});

/** Test controls of the image picker fake. */
export const imagePickerFake = {
  /** What the next camera or album returns; an Error makes it fail. */
  answer(result: import('expo-image-picker').ImagePickerResult | Error): void {
    mockPicker.answer = result;
  },
  get launches(): readonly MockPickerLaunch[] {
    return mockPicker.launches;
  },
  reset(): void {
    mockPicker.launches.length = 0;
    mockPicker.answer = { canceled: true, assets: null };
  },
};

// react-native-webview asks for its native module when it loads; the web view itself renders as
// its host view RNCWebView.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
