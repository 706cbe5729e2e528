/*
 * Draws the round pictures of the quick actions as vector shapes. An asset name serves as the key:
 * it selects a drawing function from a table, and the image component calls that function with the
 * glyph colour on top of a disc in the palette's primary colour. No image file is read here,
 * although the names look like paths.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the quick actions, drawn here and named by their asset names.

export const quickActionIcons = {
  fitnessPlan: 'assets/graphics/new_fitness_plan.webp',
  reminders: 'assets/graphics/repeat.webp',
  note: 'assets/graphics/add_note_image.png',
  addClient: 'assets/graphics/user.webp',
  groupChat: 'assets/graphics/ic_group_chat.png',
  singleChat: 'assets/graphics/ic_single_chat.png',
} as const;

/**
 * A union of the exact asset names above. The glyph table is keyed by it, so a name added there
 * does not compile until it has a drawing.
 */
export type QuickActionIcon = (typeof quickActionIcons)[keyof typeof quickActionIcons];

/**
 * Equal to the side of the view box, so one drawing unit is one point. A different size scales the
 * whole picture, strokes included, without touching the coordinates.
 */
const size = 56;
const white = '#FFFFFF';

/** A 56-point round picture: a tinted disc with the action's glyph in white. */
export function QuickActionImage({ asset }: { asset: QuickActionIcon }): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={`quick-action-image-${asset}`}>
      <Circle cx={28} cy={28} r={28} fill={palette.primary[600]} />
      {glyphs[asset](white)}
    </Svg>
  );
}

/**
 * Spread before `stroke={color}` in the glyphs, because the later prop wins; in the reverse order
 * the glyph colour would be lost. `fill: 'none'` keeps closed shapes as outlines, since SVG fills
 * them black by default.
 */
const stroke = { stroke: '', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Each entry is a function so that the colour is passed in at render time. The table may stand
 * below the component that uses it, as it is read only when a picture renders, after the module
 * has been evaluated.
 */
const glyphs: Readonly<Record<QuickActionIcon, (color: string) => ReactElement>> = {
  // A dumbbell.
  [quickActionIcons.fitnessPlan]: (color) => (
    <>
      <Rect x={14} y={22} width={5} height={12} rx={1.5} fill={color} />
      <Rect x={37} y={22} width={5} height={12} rx={1.5} fill={color} />
      <Path d="M19 28h18M11 25v6M45 25v6" {...stroke} stroke={color} />
    </>
  ),
  // Two arrows chasing each other.
  [quickActionIcons.reminders]: (color) => (
    <>
      <Path d="M17 26a11 11 0 0 1 19-6l3 3M39 30a11 11 0 0 1-19 6l-3-3" {...stroke} stroke={color} />
      <Path d="M39 16v7h-7M17 40v-7h7" {...stroke} stroke={color} />
    </>
  ),
  // A sheet with lines and a plus.
  [quickActionIcons.note]: (color) => (
    <>
      <Rect x={17} y={14} width={20} height={26} rx={3} {...stroke} stroke={color} />
      <Path d="M22 22h10M22 28h10M22 34h5M40 34v8M36 38h8" {...stroke} stroke={color} />
    </>
  ),
  // A person with a plus.
  [quickActionIcons.addClient]: (color) => (
    <>
      <Circle cx={25} cy={22} r={6} {...stroke} stroke={color} />
      <Path d="M14 40c1-7 5-10 11-10s10 3 11 10M40 20v8M36 24h8" {...stroke} stroke={color} />
    </>
  ),
  // Two speech bubbles.
  [quickActionIcons.groupChat]: (color) => (
    <>
      <Path d="M14 18h18a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-11l-5 4v-4h-2a3 3 0 0 1-3-3v-9a3 3 0 0 1 3-3z" {...stroke} stroke={color} />
      <Path d="M38 24h3a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-1v4l-5-4h-7" {...stroke} stroke={color} />
    </>
  ),
  // One speech bubble.
  [quickActionIcons.singleChat]: (color) => (
    <Path d="M16 16h24a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3h-13l-7 6v-6h-4a3 3 0 0 1-3-3v-13a3 3 0 0 1 3-3z" {...stroke} stroke={color} />
  ),
};
