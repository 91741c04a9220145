/**
 * The kit's small line pictures, drawn as vectors so that they stay sharp at every density and
 * take the theme's colours: the Bluetooth sign of the radar, the pull-to-refresh arrow, the check
 * box and the keypad's delete key.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { xPrimaryColor, xPrimaryFontColor } from './themeTokens';

type IconProps = { size: number; testID?: string };

export function BluetoothIcon({ size, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.5 7l11 10-5.5 5V2l5.5 5-11 10"
        fill="none"
        stroke="#1F7CE0"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A circular arrow on a white disc. */
export function RefreshIcon({ size, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill="#fff" stroke="#e1e1e1" strokeWidth={1} />
      <Path
        d="M26 18a8 8 0 1 1-2.34-5.66M26 10.5v4.5h-4.5"
        fill="none"
        stroke="#9f9f9f"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CheckBoxIcon({ size, checked, testID }: IconProps & { checked: boolean }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 26 26">
      {checked ? (
        <>
          <Circle cx={13} cy={13} r={12} fill={xPrimaryColor} />
          <Path
            d="M7.5 13.5l3.5 3.5 7.5-8"
            fill="none"
            stroke="#fff"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx={13} cy={13} r={11.75} fill="none" stroke="#999" strokeWidth={1.5} />
      )}
    </Svg>
  );
}

/** The backspace key, 3 wide for every 2 high, in the text colour of the theme. */
export function DeleteKeyIcon({
  width,
  height,
  isLightTheme,
  testID,
}: {
  width: number;
  height: number;
  isLightTheme: boolean;
  testID?: string;
}) {
  const color = isLightTheme ? xPrimaryFontColor : '#fff';
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 48 32">
      <Path
        d="M15 3h28a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H15L3 16z"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path d="M23 10l12 12M35 10L23 22" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
