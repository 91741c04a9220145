/** The small pictures of the TARNIK RIM intercom screens, drawn as vectors in the colour given. */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each icon's default size equals the side of its viewBox, so by default one path unit is one
 * layout unit. Another size scales strokes too: SearchIcon at 16 draws its ring 2 × 16 / 24 ≈ 1.3
 * wide.
 */
type IconProps = { size?: number; color: string };

/** Three dots, upright: the "more" button. */
export function MoreIcon({ size = 24, color }: IconProps) {
  // The dots sit 7 units apart around the centre at 12, so the column stays centred at any size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}

export function PencilIcon({ size = 20, color }: IconProps) {
  // One stroked path holds two parts: the closed outline with its tip at the lower left, and the
  // short line across the upper end.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M3 17l1-4L13.5 3.5a1.4 1.4 0 0 1 2 0l1 1a1.4 1.4 0 0 1 0 2L7 16z M11.5 5.5l3 3"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function LockIcon({ size = 18, color }: IconProps) {
  // The shackle's legs end at y = 8, exactly the top edge of the filled body, so the two join
  // without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d="M5.5 8V5.8a3.5 3.5 0 0 1 7 0V8" stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3.5} y={8} width={11} height={8} rx={2} fill={color} />
    </Svg>
  );
}

export function QrCodeIcon({ size = 22, color }: IconProps) {
  // Three 7-unit outlines each hold a 2-unit square inset by 2.5 (2.5 + 2 + 2.5 = 7). The fourth
  // corner gets two solid squares instead, as a QR code has finder marks in three corners only.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Path
        d="M2 2h7v7H2z M13 2h7v7h-7z M2 13h7v7H2z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M4.5 4.5h2v2h-2z M15.5 4.5h2v2h-2z M4.5 15.5h2v2h-2z M13 13h3v3h-3z M17 17h3v3h-3z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Muting adds a slash in the same colour; the microphone itself does not change, so a different
 * colour for the muted state is up to the caller.
 */
export function MicrophoneIcon({ size = 26, color, muted }: IconProps & { muted: boolean }) {
  // The cradle is a half circle of radius 7.5 from y = 12, so its lowest point is 19.5, where the
  // stem begins; move one and the other must follow.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Rect x={9} y={3} width={8} height={13} rx={4} fill={color} />
      <Path d="M5.5 12a7.5 7.5 0 0 0 15 0 M13 19.5V23 M9 23h8" stroke={color} strokeWidth={2} fill="none" />
      {muted && <Path d="M4 3l18 20" stroke={color} strokeWidth={2.2} strokeLinecap="round" />}
    </Svg>
  );
}

/** An arrow turning back out of a door: leaving the mesh. */
export function ExitIcon({ size = 24, color }: IconProps) {
  // The frame is left open on the right from x = 14, and the arrow runs through that opening from
  // x = 10 to 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8 M10 12h10 M16 8l4 4-4 4"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SearchIcon({ size = 24, color }: IconProps) {
  // The handle starts about 7.1 units from the lens centre, inside the ring's stroke (5.5 to 7.5),
  // so no gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Two links of a chain: pairing. */
export function PairingIcon({ size = 24, color }: IconProps) {
  // The second link is the first turned by half a circle about (12, 12); a change to one needs the
  // matching change in the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 14l4-4 M8.5 11.5l-2 2a3.5 3.5 0 0 0 5 5l2-2 M15.5 12.5l2-2a3.5 3.5 0 0 0-5-5l-2 2"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Points to the right; another direction needs a rotation by the caller.
 */
export function ChevronIcon({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M6 3l5 5-5 5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A rider in a helmet: the picture of a member tile. */
export function RiderIcon({ size = 30, color }: IconProps) {
  // The head is a circle of radius 7 around (15, 11), made of two arcs. The visor ends at x = 22,
  // right on its edge, and stays white whatever colour is given.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d="M15 4a7 7 0 1 1 0 14a7 7 0 1 1 0-14z" fill={color} />
      <Rect x={14} y={8.5} width={8} height={4} rx={2} fill="#fff" opacity={0.85} />
      <Path d="M4 28a11 8 0 0 1 22 0z" fill={color} />
    </Svg>
  );
}

/** An intercom headset: the tile of another maker's headset in the mesh. */
export function HeadsetIcon({ size = 30, color }: IconProps) {
  // The band ends at y = 17 while the ear pads start at 15, so the pads, drawn later, cover its
  // open ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d="M5 17v-3a10 10 0 0 1 20 0v3" stroke={color} strokeWidth={2.4} fill="none" />
      <Rect x={3} y={15} width={6} height={10} rx={3} fill={color} />
      <Rect x={21} y={15} width={6} height={10} rx={3} fill={color} />
    </Svg>
  );
}

/** A key over a group of three: the picture of a new group's key. */
export function GroupKeyPicture({ size = 64, color }: IconProps) {
  // The backdrop is the icon's own colour at 12% opacity, so one colour sets the whole picture.
  // The two teeth start at (40, 42) and (44, 46), both points on the shaft.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={31} fill={color} opacity={0.12} />
      <Circle cx={24} cy={28} r={9} stroke={color} strokeWidth={4} fill="none" />
      <Path d="M31 33l15 15 M40 42l4-4 M44 46l4-4" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** Two riders and an arrow in: joining a group. */
export function JoinGroupPicture({ size = 96, color }: IconProps) {
  // The second rider is the same colour at 60% opacity, which makes it look further back; the
  // shoulders overlap between x = 50 and 54.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={47} fill={color} opacity={0.12} />
      <Circle cx={38} cy={38} r={9} fill={color} />
      <Path d="M22 66a16 12 0 0 1 32 0z" fill={color} />
      <Circle cx={60} cy={40} r={7} fill={color} opacity={0.6} />
      <Path d="M50 64a12 10 0 0 1 22 0z" fill={color} opacity={0.6} />
      <Path d="M66 26h12 M72 20v12" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A scanner frame: reading a group's QR code. */
export function ScanIcon({ size = 18, color }: IconProps) {
  // Four separate corner strokes leave the sides of the frame open; the last stroke is the scan
  // line across the middle at y = 9.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M2 6V3a1 1 0 0 1 1-1h3 M12 2h3a1 1 0 0 1 1 1v3 M16 12v3a1 1 0 0 1-1 1h-3 M6 16H3a1 1 0 0 1-1-1v-3 M4 9h10"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Two arcs above a dot on a small stand: a headset making itself found. */
export function BroadcastIcon({ size = 40, color }: IconProps) {
  // The stand's tip at y = 22 lies under the dot, which reaches down to 23.2, so the two read as
  // one shape.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path
        d="M12 14a11 11 0 0 1 16 0 M8 10a17 17 0 0 1 24 0"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={20} cy={20} r={3.2} fill={color} />
      <Path d="M20 22l-6 12h12z" fill={color} />
    </Svg>
  );
}

/** Three rings around the middle picture, with three small dots on them. */
export function SearchRings({ size = 220, children }: { size?: number; children?: ReactNode }) {
  // Centre and half-width at once: 110 for the default 220. The rings take shares of c - 1, here
  // radii of about 106.8, 78.5 and 50.1, which leaves room for the outline inside the square.
  const c = size / 2;
  // There is no viewBox, so coordinates are layout units and the dots keep their radii at any
  // size. The rings are painted from largest to smallest because each is filled and would hide a
  // smaller one drawn before it. The dots' offsets put them about 0.71 to 0.73 of c from the
  // centre, close to the middle ring.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        {[0.98, 0.72, 0.46].map((share, ring) => (
          <Circle
            key={ring}
            cx={c}
            cy={c}
            r={(c - 1) * share}
            fill={['#EAF5FF', '#D6ECFF', '#BFE1FF'][ring]}
            stroke="#A9D6FF"
            strokeWidth={1}
          />
        ))}
        <Circle cx={c + c * 0.62} cy={c - c * 0.38} r={5} fill="#6DB8F7" />
        <Circle cx={c - c * 0.7} cy={c + c * 0.1} r={4} fill="#6DB8F7" />
        <Circle cx={c + c * 0.2} cy={c + c * 0.68} r={3.5} fill="#6DB8F7" />
      </Svg>
      {/* A view of its own keeps the picture above the rings, which are laid out of the flow. */}
      <View>{children}</View>
    </View>
  );
}
