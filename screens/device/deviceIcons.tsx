/**
 * The line pictures of the device screens, drawn as vectors so that they take the colour of
 * their tile (white on an accent background, the theme's text colour otherwise) and stay sharp
 * at every density.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * ICONS is a Record over this union, so the two must change together: a name added here fails type
 * checking until it has a path there, and a path under a name that is not listed here is refused.
 */
export type DeviceIconName =
  | 'microphone'
  | 'microphoneMuted'
  | 'redial'
  | 'speedDial'
  | 'music'
  | 'sharing'
  | 'broadcast'
  | 'previous'
  | 'play'
  | 'pause'
  | 'next'
  | 'seekBack'
  | 'seekForward'
  | 'friends'
  | 'intercom'
  | 'ambientSound'
  | 'phone'
  | 'navigator'
  | 'notification'
  | 'ambientLight'
  | 'chosen'
  | 'power'
  | 'list'
  | 'volume'
  | 'minus'
  | 'plus'
  | 'close';

/**
 * `phone` uses this path as it stands, while `redial` appends an arrow to it. Appending works
 * because the added piece begins with an absolute M, which starts a new subpath wherever this one
 * ended. A change here alters both pictures.
 */
const HANDSET =
  'M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z';
/**
 * `microphoneMuted` appends `M4 4l16 16` to this, a slash from (4, 4) to (20, 20), so the shape
 * has to stay centred in the box for the slash to cross it.
 */
const MICROPHONE =
  'M12 3a3 3 0 0 0-3 3v5a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7';

/** Each picture's path in a 24 × 24 box; the filled ones are solid shapes. */
const ICONS: Record<DeviceIconName, { d: string; filled?: boolean; strokeWidth?: number }> = {
  microphone: { d: MICROPHONE },
  microphoneMuted: { d: `${MICROPHONE}M4 4l16 16` },
  redial: { d: `${HANDSET}M14.5 3.5a6 6 0 0 1 6 6M20.5 4.5v5h-5` },
  speedDial: {
    d: 'M6 5v.1M12 5v.1M18 5v.1M6 11v.1M12 11v.1M18 11v.1M6 17v.1M12 17v.1M18 17v.1M12 21.5v.1',
    strokeWidth: 3.2,
  },
  music: { d: 'M9 18V5.5l11-2v12.5M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM20 16a3 3 0 1 1-6 0 3 3 0 0 1 6 0z' },
  sharing: {
    d: 'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  },
  broadcast: {
    d: 'M12 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM12 13.5V21M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.5 5.5a9.2 9.2 0 0 0 0 13M18.5 5.5a9.2 9.2 0 0 1 0 13',
  },
  previous: { d: 'M6 5v14M19 5.5l-10 6.5 10 6.5z', filled: true },
  play: { d: 'M7 4.5l12 7.5-12 7.5z', filled: true },
  pause: { d: 'M8 5v14M16 5v14' },
  next: { d: 'M18 5v14M5 5.5l10 6.5-10 6.5z', filled: true },
  seekBack: { d: 'M11.5 6l-8 6 8 6zM20.5 6l-8 6 8 6z', filled: true },
  seekForward: { d: 'M12.5 6l8 6-8 6zM3.5 6l8 6-8 6z', filled: true },
  friends: {
    d: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c.6-3.5 3.2-5.5 6.5-5.5s5.9 2 6.5 5.5M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14.8c2 .7 3.2 2.5 3.5 5.2',
  },
  intercom: { d: 'M3.5 4.5h11v8h-7l-4 3.5zM14.5 8.5h6v8.5l-3.5-3h-6.5v-1.5' },
  ambientSound: { d: 'M7 9.5a5 5 0 0 1 10 0c0 3.5-3.5 4.5-3.5 7.5a2.5 2.5 0 0 1-5 0M10 9.5a2 2 0 0 1 4 0' },
  phone: { d: HANDSET },
  navigator: { d: 'M3.5 11l17-7.5-7.5 17-2-7.5z' },
  notification: { d: 'M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0' },
  ambientLight: {
    d: 'M9.5 18h5M10.5 21h3M12 6.5a5 5 0 0 0-3 9V18h6v-2.5a5 5 0 0 0-3-9zM12 1.5v2M4.5 4.5l1.5 1.5M19.5 4.5L18 6M2 11.5h2M20 11.5h2',
  },
  chosen: { d: 'M5 12.5l4.5 4.5L19 7.5', strokeWidth: 2.6 },
  power: { d: 'M12 3v8M7.2 6.3a7.5 7.5 0 1 0 9.6 0' },
  list: { d: 'M4 6.5h16M4 12h16M4 17.5h10' },
  volume: { d: 'M4 9.5h3.5l5-4v13l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11' },
  minus: { d: 'M5 12h14' },
  plus: { d: 'M12 5v14M5 12h14' },
  close: { d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' },
};

export type DeviceIconProps = {
  name: DeviceIconName;
  color: string;
  /**
   * Sets both width and height while the 24-unit box stays fixed, so line widths scale too: a 1.7
   * stroke comes out about 2 wide at 28.
   */
  size?: number;
  testID?: string;
};

/**
 * A picture only: the control it sits on, or the text beside it, carries the name, so screen
 * readers pass over it.
 */
export function DeviceIcon({ name, color, size = 28, testID }: DeviceIconProps) {
  // The default of `strokeWidth` reads `filled`, so `filled` must be destructured before it.
  // `play` is filled and gets 1.2, `minus` gets 1.7, and `speedDial` keeps its own 3.2, which with
  // round caps turns its 0.1-long lines into dots.
  const { d, filled = false, strokeWidth = filled ? 1.2 : 1.7 } = ICONS[name];
  // An SVG path without a fill is painted black, so the line pictures need the explicit 'none'.
  // Filled ones keep a stroke as well: the bar in `previous` and `next` is a bare line with no
  // area, and would vanish without it.
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path
        d={d}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
