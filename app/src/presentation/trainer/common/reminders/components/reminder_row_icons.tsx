/*
 * Draws the picture of a reminder row from its asset name. The names serve as lookup keys here and
 * no image is loaded from them: the union type is derived from the name table, and the table of
 * looks is keyed by that union. ReminderRowImage finds the look, paints its tile and then calls
 * its glyph with the look's own ink. The plus and the arrow at the end stand apart from this and
 * take their colour from the caller.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the add-reminders rows, named by their asset names and
// drawn here: a tinted tile with the kind's glyph.

export const reminderRowIcons = {
  weight: 'assets/graphics/weight.webp',
  pictures: 'assets/graphics/pictures.webp',
  autoMessage: 'assets/graphics/auto_message.webp',
  fitnessTest: 'assets/graphics/new_fitness_plan.webp',
  measurement: 'assets/graphics/measurement.webp',
  habitTracking: 'assets/graphics/habit_tracking.webp',
  surveys: 'assets/graphics/surveys.webp',
  heartrate: 'assets/graphics/heartrate.webp',
  repeat: 'assets/graphics/repeat.webp',
} as const;

/**
 * The union of the table's values, not of its keys: 'assets/graphics/weight.webp' fits, 'weight'
 * does not. It rests on "as const"; without that it would widen to string and the looks would lose
 * their completeness check.
 */
export type ReminderRowIcon = (typeof reminderRowIcons)[keyof typeof reminderRowIcons];

/**
 * Shared by the outlined shapes. It holds no stroke colour, so a shape that spreads it must add
 * its own stroke; the "none" fill keeps closed shapes hollow.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

interface Look {
  readonly tile: string;
  readonly ink: string;
  /**
   * Draws in the 32 by 32 space of ReminderRowImage, on top of the tile, and gets the ink as an
   * argument so that the colour is written once per look.
   */
  readonly glyph: (ink: string) => ReactElement;
}

/**
 * A Record over the union, so a name added to reminderRowIcons fails to compile until it has a
 * look here.
 */
const looks: Readonly<Record<ReminderRowIcon, Look>> = {
  // A bathroom scale.
  [reminderRowIcons.weight]: {
    tile: '#FFF1E0',
    ink: '#EF6C00',
    glyph: (ink) => (
      <>
        <Rect x={8} y={8} width={16} height={16} rx={4} {...line} stroke={ink} />
        <Path d="M12.5 13.5a4 4 0 0 1 7 0M16 13.5l1.5-1.8" {...line} stroke={ink} />
      </>
    ),
  },
  // A photo with a mountain.
  [reminderRowIcons.pictures]: {
    tile: '#E8F0FE',
    ink: '#1565C0',
    // The sun takes a plain fill instead of the shared line style, which makes it a solid dot.
    glyph: (ink) => (
      <>
        <Rect x={7.5} y={9} width={17} height={14} rx={2.5} {...line} stroke={ink} />
        <Circle cx={12.5} cy={13.5} r={1.5} fill={ink} />
        <Path d="M8.5 21l5-4.5 3 2.5 2.5-2 4 3.5" {...line} stroke={ink} />
      </>
    ),
  },
  // A speech bubble with lines.
  [reminderRowIcons.autoMessage]: {
    tile: '#E6F6EC',
    ink: '#2E7D32',
    // The tail is part of the outline: the bottom edge runs left to (15,21), drops to (11,24) and
    // rises to (11,21) before going on.
    glyph: (ink) => (
      <>
        <Path d="M9 9h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8l-4 3v-3H9a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z" {...line} stroke={ink} />
        <Path d="M11 13.5h10M11 17h6" {...line} stroke={ink} />
      </>
    ),
  },
  // A dumbbell.
  [reminderRowIcons.fitnessTest]: {
    tile: '#F3E8FD',
    ink: '#6A1B9A',
    // The bar runs from 12 to 20, exactly between the inner edges of the two plates.
    glyph: (ink) => (
      <>
        <Rect x={9} y={12} width={3} height={8} rx={1} fill={ink} />
        <Rect x={20} y={12} width={3} height={8} rx={1} fill={ink} />
        <Path d="M12 16h8M7 14v4M25 14v4" {...line} stroke={ink} />
      </>
    ),
  },
  // A tape measure.
  [reminderRowIcons.measurement]: {
    tile: '#FFF8E1',
    ink: '#B26A00',
    // The strip starts at (14,21), the lowest point of the circle (15 + 6), so the two join.
    glyph: (ink) => (
      <>
        <Circle cx={14} cy={15} r={6} {...line} stroke={ink} />
        <Circle cx={14} cy={15} r={1.6} fill={ink} />
        <Path d="M14 21h11v-3M18 21v-1.5M21.5 21v-1.5" {...line} stroke={ink} />
      </>
    ),
  },
  // A ticked box.
  [reminderRowIcons.habitTracking]: {
    tile: '#E0F7F4',
    ink: '#00796B',
    glyph: (ink) => (
      <>
        <Rect x={8} y={8} width={16} height={16} rx={4} {...line} stroke={ink} />
        <Path d="M12 16.5l3 3 5.5-6.5" {...line} stroke={ink} />
      </>
    ),
  },
  // A clipboard.
  [reminderRowIcons.surveys]: {
    tile: '#FDEBF1',
    ink: '#AD1457',
    glyph: (ink) => (
      <>
        <Rect x={9} y={9} width={14} height={16} rx={2.5} {...line} stroke={ink} />
        <Path d="M13 8h6v3h-6zM12.5 15h7M12.5 19h4.5" {...line} stroke={ink} />
      </>
    ),
  },
  // A heart with a pulse.
  [reminderRowIcons.heartrate]: {
    tile: '#FFEAEA',
    ink: '#C62828',
    // The outline is a mirror image about x 16, the middle of the tile.
    glyph: (ink) => (
      <>
        <Path d="M16 24s-8-4.6-8-10.2A4.2 4.2 0 0 1 16 11a4.2 4.2 0 0 1 8 2.8C24 19.4 16 24 16 24z" {...line} stroke={ink} />
        <Path d="M10 16.5h3l1.5-2.5 2 4 1.5-1.5H22" {...line} stroke={ink} />
      </>
    ),
  },
  // Two arrows chasing each other.
  [reminderRowIcons.repeat]: {
    tile: '#ECEFF1',
    ink: '#455A64',
    // The second arrow is the first one turned by half about (16,16): the start (10,15) becomes
    // (22,17) and the tip (22,13) becomes (10,19). Change both together.
    glyph: (ink) => (
      <>
        <Path d="M10 15a6 6 0 0 1 10.5-3.5l1.5 1.5M22 17a6 6 0 0 1-10.5 3.5L10 19" {...line} stroke={ink} />
        <Path d="M22 9v4h-4M10 23v-4h4" {...line} stroke={ink} />
      </>
    ),
  },
};

/** A row's 32-point picture. */
export function ReminderRowImage({ asset }: { asset: ReminderRowIcon }): ReactElement {
  // The type makes this lookup complete; a string forced past it would give undefined and the tile
  // read below would throw.
  const look = looks[asset];
  // The tile comes before the glyph so that it lies underneath. The testID contains the whole
  // asset path, as in reminder-icon-assets/graphics/weight.webp.
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" testID={`reminder-icon-${asset}`}>
      <Rect x={0} y={0} width={32} height={32} rx={8} fill={look.tile} />
      {look.glyph(look.ink)}
    </Svg>
  );
}

/** "fat_plus": a bold plus, in any tint. */
export function FatPlusIcon({ size = 16, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M8 3v10M3 8h10" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** "arrow_dropdown" as the rows draw it: a chevron pointing to the right, which the row turns down while its panel is open. */
export function DisclosureArrow({ size = 16, color }: { size?: number; color: string }): ReactElement {
  // Centred on (8,8). A quarter turn clockwise gives the very points of ArrowDropdownIcon: (6,4),
  // (10,8), (6,12) become (12,6), (8,10), (4,6).
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M6 4 L10 8 L6 12" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
