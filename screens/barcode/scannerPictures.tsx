/** The scanner's pictures, drawn as vectors: the moving scan line and the torch button. */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { xPrimaryColor } from '@/components/themeTokens';

export const SCAN_LINE_HEIGHT = 73;

/** A glow that brightens downwards into a thin line at its lower edge. */
export function ScanLinePicture({ width }: { width: number }) {
  return (
    <Svg width={width} height={SCAN_LINE_HEIGHT}>
      <Defs>
        <LinearGradient id="scanGlow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={xPrimaryColor} stopOpacity="0" />
          <Stop offset="1" stopColor={xPrimaryColor} stopOpacity="0.45" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={SCAN_LINE_HEIGHT - 2} fill="url(#scanGlow)" />
      <Rect x={0} y={SCAN_LINE_HEIGHT - 2} width={width} height={2} fill={xPrimaryColor} />
    </Svg>
  );
}

/** A torch on a round button: lit with its beam while `isOn`, an outline otherwise. */
export function TorchPicture({ isOn }: { isOn: boolean }) {
  const color = isOn ? '#FFD24A' : '#FFFFFF';
  return (
    <Svg width={60} height={60} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={29} fill={isOn ? 'rgba(255,255,255,0.3)' : 'rgba(255,255,255,0.15)'} />
      <Path
        d="M23 24h14l-3 7v11a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V31z M23 20h14v4H23z"
        fill={isOn ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      {isOn && (
        <Path d="M30 10v5M20 13l3 4M40 13l-3 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      )}
    </Svg>
  );
}
