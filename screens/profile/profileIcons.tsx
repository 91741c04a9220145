/**
 * The Profile tab's line icons, drawn as vectors in the text colour of the theme, and its marks.
 * The default avatar is a picture (profileImages), because the image view needs one as placeholder.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * These names are the keys of the path table below and the type of MenuRow's `icon`. Because the
 * table is a full Record, a name added here without a path fails to compile rather than drawing an
 * empty icon.
 */
export type MenuIconName =
  | 'audio'
  | 'soundEffects'
  | 'promptLanguage'
  | 'ambientLight'
  | 'deviceControls'
  | 'userManual'
  | 'appLanguage'
  | 'theme'
  | 'account'
  | 'about'
  | 'facebook'
  | 'instagram'
  | 'youtube'
  | 'tiktok'
  | 'x'
  | 'privacy'
  | 'appUpdate';

/**
 * Path data on the 24 by 24 grid of MenuIcon's viewBox, meant for strokes without fill. One string
 * can hold several lines, since `M` lifts the pen: soundEffects begins with uprights at x 6, 12
 * and 18, from y 4 down to 20, then adds three bars 5 units wide. A tiny segment such as `v.1` in
 * `about` shows as a dot thanks to the round line caps.
 */
const MENU_ICON_PATHS: Record<MenuIconName, string> = {
  audio: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  soundEffects: 'M6 4v16M12 4v16M18 4v16M3.5 14h5M9.5 8h5M15.5 16h5',
  promptLanguage: 'M4 5h16v11h-8l-4.5 3.5V16H4zM8 9.5h8M8 12.5h5',
  ambientLight: 'M9 17.5h6M10 20.5h4M12 3.5a6 6 0 0 0-3.5 10.9V17.5h7v-3.1A6 6 0 0 0 12 3.5z',
  deviceControls: 'M5 7h14M5 12h14M5 17h14M9 5v4M15 10v4M8 15v4',
  userManual: 'M4 5.5c3-1 5.5-1 8 1 2.5-2 5-2 8-1v13c-3-1-5.5-1-8 1-2.5-2-5-2-8-1zM12 6.5v13',
  appLanguage:
    'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5S14.5 18 12 20.5M12 3.5C9.5 6 8.5 9 8.5 12s1 6 3.5 8.5',
  theme: 'M12 3.5a8.5 8.5 0 1 0 0 17zM12 3.5a8.5 8.5 0 0 1 0 17',
  account: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  about: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 10.5v6M12 7.2v.1',
  facebook:
    'M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM15.5 8h-1.8A1.7 1.7 0 0 0 12 9.7v10.8M9.5 12.5h5.5',
  instagram:
    'M7.5 3.5h9a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4v-9a4 4 0 0 1 4-4zM12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM17 6.9v.1',
  youtube:
    'M5.5 6h13A2.5 2.5 0 0 1 21 8.5v7a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 15.5v-7A2.5 2.5 0 0 1 5.5 6zM10 9.2v5.6l4.8-2.8z',
  tiktok: 'M13 3.5v11.8a3.2 3.2 0 1 1-3.2-3.2M13 3.5c.4 2.6 2.3 4.4 5 4.6',
  x: 'M4.5 4h4.2l10.8 16h-4.2zM19 4l-6.1 7M11.1 13L5 20',
  privacy: 'M12 3.5l7 2.8v5.2c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6.3zM9 12l2.2 2.2 4-4.2',
  appUpdate: 'M19.5 12a7.5 7.5 0 0 1-13.1 5M4.5 12a7.5 7.5 0 0 1 13.1-5M17.6 3.5V7h-3.5M6.4 20.5V17h3.5',
};

/**
 * The 24-unit grid is drawn 22 wide, so the 1.6 stroke comes out at about 1.47 (1.6 × 22 / 24).
 */
export function MenuIcon({ name, color, testID }: { name: MenuIconName; color: string; testID?: string }) {
  return (
    <Svg testID={testID} width={22} height={22} viewBox="0 0 24 24">
      <Path
        d={MENU_ICON_PATHS[name]}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The arrow at the end of a row or card, pointing onwards. */
export function OnwardArrow({ testID }: { testID?: string }) {
  // Here the viewBox equals the drawn size, so nothing is scaled: the line runs from (1.5, 1.5) to
  // the tip at (6.5, 7) and back to (1.5, 12.5). The grey is fixed and doesn't follow the theme.
  return (
    <Svg testID={testID} width={8} height={14} viewBox="0 0 8 14">
      <Path
        d="M1.5 1.5L6.5 7l-5 5.5"
        fill="none"
        stroke="#999"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A red dot that says "something newer exists": 6 wide for the firmware, 10 for the app. */
export function NewerMark({ size, testID }: { size: 6 | 10; testID?: string }) {
  // The circle touches the edges of its 10-unit viewBox, so `size` is the dot's diameter: 6 scales
  // it by 0.6, 10 leaves it as is.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 10 10">
      <Circle cx={5} cy={5} r={5} fill="#FF3B30" />
    </Svg>
  );
}
