/**
 * The Profile tab's line icons, drawn as vectors in the text colour of the theme, and its marks.
 * The default avatar is a picture (profileImages), because the image view needs one as placeholder.
 */
import Svg, { Circle, Path } from 'react-native-svg';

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
  | 'about';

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
};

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
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 10 10">
      <Circle cx={5} cy={5} r={5} fill="#FF3B30" />
    </Svg>
  );
}
