/**
 * The picture at the top of the upgrade form: a chip with an upward arrow, drawn in a light and a
 * dark variant so that it sits on the form's card in either theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const VARIANTS = {
  light: { disc: '#FDEDE6', chip: '#3d3d3d', pins: '#999999', arrow: '#E85721' },
  dark: { disc: '#2A3133', chip: '#ffffff', pins: '#999999', arrow: '#E85721' },
} as const;

export function UpgradePicture({ isLightTheme }: { isLightTheme: boolean }) {
  const colors = isLightTheme ? VARIANTS.light : VARIANTS.dark;
  return (
    <Svg
      testID={isLightTheme ? 'firmware_form.picture.light' : 'firmware_form.picture.dark'}
      width={96}
      height={96}
      viewBox="0 0 96 96"
      // It only decorates the form; the title beside it says what the form is.
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={48} cy={48} r={46} fill={colors.disc} />
      <Path
        d="M30 36h-6M30 48h-6M30 60h-6M66 36h6M66 48h6M66 60h6M36 30v-6M48 30v-6M60 30v-6M36 66v6M48 66v6M60 66v6"
        stroke={colors.pins}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Rect x={30} y={30} width={36} height={36} rx={6} fill={colors.chip} />
      <Path
        d="M48 58V40M40 47l8-8 8 8"
        fill="none"
        stroke={colors.arrow}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
