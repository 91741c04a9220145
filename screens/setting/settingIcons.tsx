/** The settings screens' icons, drawn as vectors in the colours of the theme. */
import Svg, { Circle, Path } from 'react-native-svg';

import { xPrimaryColor } from '@/components/themeTokens';

/** The cog at the right of a title bar. */
export function SettingsIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M10.3 3.5h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.8 1.6v1.8l1.8 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3h-3.4l-.5-2.3-1.6-.9-2.2.8-1.7-2.9 1.8-1.6v-1.8L4.3 8.8 6 5.9l2.2.8 1.6-.9z"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={2.8} fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** A camera with a plus: adds a picture. */
export function AddPictureIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Path
        d="M4 10.5h5l2-3h8l2 3h5v13H4z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M15 13v7M11.5 16.5h7" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A radio button's mark: filled in the accent colour when selected, an empty ring otherwise. */
export function RadioMark({ selected, isLightTheme }: { selected: boolean; isLightTheme: boolean }) {
  const ring = isLightTheme ? '#CCCCCC' : '#666666';
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle
        cx={11}
        cy={11}
        r={10}
        fill={selected ? xPrimaryColor : 'none'}
        stroke={selected ? xPrimaryColor : ring}
        strokeWidth={1.5}
      />
      {selected && <Circle cx={11} cy={11} r={4} fill={isLightTheme ? '#fff' : '#1A2021'} />}
    </Svg>
  );
}
