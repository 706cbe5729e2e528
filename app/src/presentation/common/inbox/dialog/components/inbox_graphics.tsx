/*
 * Draws the inbox's small icons and its empty-list picture as inline vector shapes. The icons
 * share one frame that maps a 24-unit grid to the requested size, while the picture has a fixed
 * size of its own. Colours come in from the caller, apart from the white parts.
 */
import type { ReactElement, ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The inbox's glyphs ("search.svg", "ic_cancel.svg", "ic_trash.svg") and the
// empty list's picture ("message_placeholder.png"), drawn here.

// Screen readers pass the pictures over: the buttons around them carry the names.
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The 24-unit frame of the glyphs. */
function Glyph({ size, children }: { size: number; children: ReactNode }): ReactElement {
  // Strokes scale with the icon: at size 18 one unit is 0.75, so a stroke of 2 is drawn 1.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      {children}
    </Svg>
  );
}

/**
 * The handle starts about 7.1 units from the centre, inside the ring's stroke (5.5 to 7.5), so the
 * two join without a gap.
 */
export function SearchGlyph({ color, size = 22 }: { color: string; size?: number }): ReactElement {
  return (
    <Glyph size={size}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Glyph>
  );
}

/**
 * The colour fills the disc and the cross stays white, so pass one that contrasts with white.
 */
export function CancelGlyph({ color, size = 18 }: { color: string; size?: number }): ReactElement {
  return (
    <Glyph size={size}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Glyph>
  );
}

export function TrashGlyph({ color, size = 24 }: { color: string; size?: number }): ReactElement {
  return (
    <Glyph size={size}>
      <Path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 002 2h6a2 2 0 002-2l1-12M9 7V4h6v3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/** Two speech bubbles over a soft disc. */
export function MessagePlaceholderPicture({ tint, accent }: { tint: string; accent: string }): ReactElement {
  // Later shapes paint over earlier ones: the accent bubble must follow the white one it partly
  // covers.
  return (
    <Svg width={140} height={120} viewBox="0 0 140 120" {...hidden}>
      <Circle cx={70} cy={62} r={52} fill={tint} />
      <Rect x={28} y={34} width={62} height={38} rx={12} fill="#FFFFFF" />
      <Path d="M40 72l-6 12 16-12z" fill="#FFFFFF" />
      <Rect x={38} y={46} width={36} height={5} rx={2.5} fill={accent} opacity={0.5} />
      <Rect x={38} y={56} width={24} height={5} rx={2.5} fill={accent} opacity={0.3} />
      <Rect x={58} y={58} width={56} height={32} rx={12} fill={accent} />
      <Path d="M102 90l6 10-14-10z" fill={accent} />
      <Circle cx={74} cy={74} r={3.5} fill="#FFFFFF" />
      <Circle cx={86} cy={74} r={3.5} fill="#FFFFFF" />
      <Circle cx={98} cy={74} r={3.5} fill="#FFFFFF" />
    </Svg>
  );
}
