/**
 * The pictures of the equalizer screen: one per preset card and the custom card's chart button.
 * They only decorate: the card's title beside each says what it is.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { xPrimaryColor } from '@/components/themeTokens';

import type { EqPresetKind } from './presetCards';

const DISC = '#FDEDE6';
const DARK_DISC = '#2A3133';

function PictureFrame({
  size,
  isLightTheme,
  children,
}: {
  size: number;
  isLightTheme: boolean;
  children: ReactNode;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={24} cy={24} r={24} fill={isLightTheme ? DISC : DARK_DISC} />
      {children}
    </Svg>
  );
}

/** Level sliders: all flat, or set at the heights of a curve. */
function Sliders({ levels }: { levels: number[] }) {
  return (
    <>
      {levels.map((level, i) => {
        const x = 14 + i * 10;
        return (
          <Path
            key={x}
            d={`M${x} 13v22M${x - 3} ${level}h6`}
            stroke={xPrimaryColor}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        );
      })}
    </>
  );
}

const DRAWINGS: Record<EqPresetKind, ReactNode> = {
  native: <Sliders levels={[24, 24, 24]} />,
  custom: <Sliders levels={[18, 29, 21]} />,
  // headphones
  dj: (
    <Path
      d="M13 29v-5a11 11 0 0 1 22 0v5M13 28h4v8h-4zM31 28h4v8h-4z"
      fill="none"
      stroke={xPrimaryColor}
      strokeWidth={2.5}
      strokeLinejoin="round"
    />
  ),
  // a note
  pop: (
    <>
      <Path
        d="M21 32V14l12-3v18"
        fill="none"
        stroke={xPrimaryColor}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={18} cy={32} r={3.5} fill={xPrimaryColor} />
      <Circle cx={30} cy={29} r={3.5} fill={xPrimaryColor} />
    </>
  ),
  // a microphone
  vocal: (
    <>
      <Rect x={19} y={11} width={10} height={17} rx={5} fill={xPrimaryColor} />
      <Path
        d="M15 24a9 9 0 0 0 18 0M24 33v5M19 38h10"
        fill="none"
        stroke={xPrimaryColor}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </>
  ),
};

export function PresetPicture({ kind, isLightTheme }: { kind: EqPresetKind; isLightTheme: boolean }) {
  return (
    <PictureFrame size={48} isLightTheme={isLightTheme}>
      {DRAWINGS[kind]}
    </PictureFrame>
  );
}

/** The custom card's small round button: the equalizer picture. */
export function ChartButtonPicture({ isLightTheme }: { isLightTheme: boolean }) {
  return (
    <PictureFrame size={28} isLightTheme={isLightTheme}>
      {DRAWINGS.custom}
    </PictureFrame>
  );
}

/** The close cross of the custom equalizer's card. */
export function CloseIcon({ color }: { color: string }) {
  return (
    <Svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d="M2 2l12 12M14 2L2 14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
