/*
 * Draws the small pictures of the personal body's cards as SVG shapes. A picture is asked for by
 * an asset path from `personalGraphics`, but the path serves only as a key that the `switch`
 * compares; no image is loaded by it here. The shapes take two shades of the palette hook's
 * primary colour, so an icon changes with the palette. They are laid out by hand in the 24 by 24
 * box that the outer `Svg` sets up.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The personal body's card pictures, drawn here and named by their asset names.
export const personalGraphics = {
  fitnessPlan: 'assets/graphics/fitness_plan_ic.png',
  nutritionPlan: 'assets/graphics/nutrition_plan_ic.png',
  height: 'assets/graphics/height_ic.png',
  weight: 'assets/graphics/weight.webp',
  birthDate: 'assets/graphics/pancake.png',
  timeZone: 'assets/graphics/time_zone_ic.png',
  personalGoal: 'assets/graphics/personal_goal_ic.png',
  limitations: 'assets/graphics/limitations_ic.png',
  equipment: 'assets/graphics/equipment_ic.png',
} as const;

/**
 * The union of the path literals, which `as const` keeps from widening to `string`. A new entry
 * above joins this union and needs its own case in the `switch`; without one `body` would be
 * undefined and the icon an empty box.
 */
export type PersonalGraphicName = (typeof personalGraphics)[keyof typeof personalGraphics];

/** One card picture, 24 by 24. */
export function PersonalCardIcon({ name }: { name: PersonalGraphicName }): ReactElement {
  const palette = useColorPalette();
  const dark = palette.primary[600];
  const light = palette.primary[100];
  // Shared by the open strokes. `fill: 'none'` is needed because SVG fills a path by default,
  // which would turn arcs and bent lines into solid patches.
  const line = { stroke: dark, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  const body = (() => {
    switch (name) {
      // The parts meet edge to edge and mirror each other around x = 12: plates at 2 to 5 and 5 to
      // 8, the bar from 8 to 16, then plates at 16 to 19 and 19 to 22.
      case personalGraphics.fitnessPlan:
        return (
          <>
            <Rect x={2} y={9} width={3} height={6} rx={1} fill={dark} />
            <Rect x={19} y={9} width={3} height={6} rx={1} fill={dark} />
            <Rect x={5} y={6} width={3} height={12} rx={1} fill={light} stroke={dark} strokeWidth={1.5} />
            <Rect x={16} y={6} width={3} height={12} rx={1} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M8 12h8" {...line} />
          </>
        );
      case personalGraphics.nutritionPlan:
        return (
          <>
            <Circle cx={12} cy={14} r={7} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M12 7c0-2 1-4 3-4" {...line} />
          </>
        );
      case personalGraphics.height:
        return (
          <>
            <Rect x={7} y={2} width={10} height={20} rx={2} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M7 7h4M7 12h5M7 17h4" {...line} />
          </>
        );
      case personalGraphics.weight:
        return (
          <>
            <Rect x={3} y={4} width={18} height={17} rx={4} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M8 10a4 4 0 0 1 8 0M12 10l1.5-2" {...line} />
          </>
        );
      case personalGraphics.birthDate:
        return (
          <>
            <Rect x={4} y={13} width={16} height={4} rx={2} fill={light} stroke={dark} strokeWidth={1.5} />
            <Rect x={5} y={9} width={14} height={4} rx={2} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M3 20h18M12 4v3" {...line} />
          </>
        );
      case personalGraphics.timeZone:
        return (
          <>
            <Circle cx={12} cy={12} r={9} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M12 7v5l3 2" {...line} />
          </>
        );
      // Later shapes paint over earlier ones, so the filled disc has to come first or it would
      // hide the ring and the dot.
      case personalGraphics.personalGoal:
        return (
          <>
            <Circle cx={12} cy={12} r={9} fill={light} stroke={dark} strokeWidth={1.5} />
            <Circle cx={12} cy={12} r={5} {...line} />
            <Circle cx={12} cy={12} r={1.5} fill={dark} />
          </>
        );
      case personalGraphics.limitations:
        return (
          <>
            <Circle cx={12} cy={12} r={9} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M6 18L18 6" {...line} />
          </>
        );
      case personalGraphics.equipment:
        return (
          <>
            <Circle cx={12} cy={15} r={6} fill={light} stroke={dark} strokeWidth={1.5} />
            <Path d="M9 9V6a3 3 0 0 1 6 0v3" {...line} />
          </>
        );
    }
  })();
  // The picture is kept from screen readers, by the first prop on iOS and the second on Android,
  // so a card's meaning has to come from its text.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {body}
    </Svg>
  );
}
