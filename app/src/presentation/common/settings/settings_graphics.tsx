/*
 * Draws the small pictures of the settings rows and sheets as vectors, choosing the shapes by
 * asset name. The name map supplies the allowed values, the switch turns one into shapes on a 24
 * by 24 grid, and the closing Svg scales them to the requested size. Some drawings follow the
 * colour palette, while others, such as the flags, use fixed colours that stay the same in every
 * theme.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the settings rows and sheets, drawn here and named by their asset names.

export const settingsGraphics = {
  singleChat: 'assets/graphics/ic_single_chat.png',
  gmail: 'assets/graphics/gmail.png',
  gender: 'assets/graphics/gender.png',
  pancake: 'assets/graphics/pancake.png',
  whistle: 'assets/graphics/settings_whistle.png',
  ruler: 'assets/graphics/ruler.webp',
  usFlag: 'assets/graphics/us_flag.svg',
  europeFlag: 'assets/graphics/europe_flag.svg',
  autoMessage: 'assets/graphics/auto_message.webp',
} as const;

export type SettingsGraphicName = (typeof settingsGraphics)[keyof typeof settingsGraphics];

/** One of the settings' pictures, square, at the given size. */
export function SettingsGraphic({ name, size }: { name: SettingsGraphicName; size: number }): ReactElement {
  const palette = useColorPalette();
  const p = palette.primary;
  // Each entry of the name map needs a case of its own, since nothing is drawn for a value that
  // matches none.
  const body = (() => {
    switch (name) {
      case settingsGraphics.singleChat:
        return (
          <>
            <Circle cx={12} cy={12} r={11} fill={p[100]} />
            <Circle cx={12} cy={9.5} r={3.5} fill={p[600]} />
            <Path d="M5.5 18.5c1.2-3 3.7-4.5 6.5-4.5s5.3 1.5 6.5 4.5a9 9 0 0 1-13 0Z" fill={p[600]} />
          </>
        );
      case settingsGraphics.gmail:
        return (
          <>
            <Rect x={2} y={5} width={20} height={14} rx={2.5} fill="#FFFFFF" stroke={palette.grey[300]} />
            <Path d="M3 6.5l9 6.5 9-6.5" stroke="#EA4335" strokeWidth={2.2} fill="none" strokeLinejoin="round" />
            <Path d="M3 7v11" stroke="#4285F4" strokeWidth={2.2} />
            <Path d="M21 7v11" stroke="#34A853" strokeWidth={2.2} />
          </>
        );
      // The centres lie about 5.8 apart with radii of 5, so the rings overlap and the second is
      // painted on top. The arrow starts at 18,7 and the stem at 9.5,18.5, both on the edge of
      // their ring; moving a ring means moving its mark.
      case settingsGraphics.gender:
        return (
          <>
            <Circle cx={9.5} cy={13.5} r={5} stroke="#E95D8C" strokeWidth={2} fill="none" />
            <Circle cx={14.5} cy={10.5} r={5} stroke="#3C7BF2" strokeWidth={2} fill="none" />
            <Path d="M18 7l3-3m-3 0h3v3" stroke="#3C7BF2" strokeWidth={2} fill="none" strokeLinecap="round" />
            <Path d="M9.5 18.5V22m-2-1.5h4" stroke="#E95D8C" strokeWidth={2} strokeLinecap="round" />
          </>
        );
      // Each layer is 4 high, starts 4 above the one before and is 2 narrower with x moved by 1,
      // which keeps the stack centred on 12.
      case settingsGraphics.pancake:
        return (
          <>
            <Rect x={3} y={15} width={18} height={4} rx={2} fill="#E0A458" />
            <Rect x={4} y={11} width={16} height={4} rx={2} fill="#EDB86F" />
            <Rect x={5} y={7} width={14} height={4} rx={2} fill="#F2C98A" />
            <Path d="M12 7c0 2 .5 3 1 4" stroke="#B5651D" strokeWidth={1.5} fill="none" />
            <Rect x={10} y={4} width={4} height={3} rx={1} fill="#F6E27A" />
          </>
        );
      // The mouthpiece overlaps the round body, and the white hole is painted after both because
      // the mouthpiece would otherwise cover part of it.
      case settingsGraphics.whistle:
        return (
          <>
            <Circle cx={9} cy={14} r={6} fill={palette.grey[400]} />
            <Rect x={9} y={8} width={12} height={6} rx={1.5} fill={palette.grey[500]} />
            <Circle cx={9} cy={14} r={2} fill="#FFFFFF" />
            <Path d="M3 5l3 3" stroke={p[600]} strokeWidth={2} strokeLinecap="round" />
          </>
        );
      case settingsGraphics.ruler:
        return (
          <>
            <Rect x={2} y={8} width={20} height={8} rx={1.5} fill="#F4C542" />
            <Path d="M6 8v3M10 8v4M14 8v3M18 8v4" stroke="#8A6D1D" strokeWidth={1.4} />
          </>
        );
      // Red stripes lie on a white base, so the gaps between them are the white stripes: row 2
      // gives y 9, row 4 gives y 13. The blue field comes last to cover the left ends of the upper
      // stripes.
      case settingsGraphics.usFlag:
        return (
          <>
            <Rect x={1} y={5} width={22} height={14} rx={2} fill="#FFFFFF" />
            {[0, 2, 4, 6].map((row) => (
              <Rect key={row} x={1} y={5 + row * 2} width={22} height={2} fill="#B22234" />
            ))}
            <Rect x={1} y={19 - 2} width={22} height={2} fill="#B22234" />
            <Rect x={1} y={5} width={10} height={8} fill="#3C3B6E" />
          </>
        );
      case settingsGraphics.europeFlag:
        return (
          <>
            <Rect x={1} y={5} width={22} height={14} rx={2} fill="#003399" />
            {Array.from({ length: 12 }, (_, i) => {
              // Twelve steps of 30 degrees make a full circle around the centre 12,12. Step 0
              // lands at 16.5,12 and step 3 at 12,16.5, as y grows downwards.
              const angle = (i * Math.PI) / 6;
              return <Circle key={i} cx={12 + 4.5 * Math.cos(angle)} cy={12 + 4.5 * Math.sin(angle)} r={0.8} fill="#FFCC00" />;
            })}
          </>
        );
      // The badge reaches x 23 and y 21, past the envelope's corner at 22,19, and must be drawn
      // after it to lie on top.
      case settingsGraphics.autoMessage:
        return (
          <>
            <Rect x={2} y={4} width={20} height={15} rx={3} fill={p[100]} />
            <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" stroke={p[600]} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
            <Circle cx={19} cy={17} r={4} fill={palette.green[500]} />
            <Path d="M17.2 17l1.3 1.3 2.3-2.6" stroke="#FFFFFF" strokeWidth={1.4} fill="none" strokeLinecap="round" />
          </>
        );
    }
  })();
  // Both accessibility props are needed, one for iOS and one for Android, to keep the picture out
  // of screen readers; any label has to come from the element around it. No fill is set here, so a
  // curved or bent stroke must say fill none itself or its inside is filled black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {body}
    </Svg>
  );
}
