/*
 * Draws the fitness plan placeholder as vector shapes coloured from the palette, so it follows the
 * theme and scales to any size.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** "assets/graphics/add_fitness_plan_placeholder.webp": a plan sheet with a dumbbell and a plus, drawn here. */
export function AddFitnessPlanPlaceholder({ size }: { size: number }): ReactElement {
  const palette = useColorPalette();
  // Shared outline style. Props written after the spread override it, which is how the sheet gets
  // its white fill and the plus its white stroke.
  const line = { stroke: palette.primary[600], strokeWidth: 5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // Shapes use a 160-unit box, so at size 80 the stroke of 5 is drawn as 2.5. Later shapes paint
  // over earlier ones: the plus badge must follow the sheet, whose lower right corner it covers.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID="add-fitness-plan-placeholder" aria-hidden>
      <Circle cx={80} cy={80} r={76} fill={palette.primary[50]} />
      <Rect x={44} y={30} width={64} height={88} rx={10} {...line} fill="#FFFFFF" />
      <Rect x={62} y={22} width={28} height={16} rx={6} {...line} fill={palette.primary[100]} />
      <Path d="M58 62h36M58 78h24" {...line} stroke={palette.grey[400]} />
      <Rect x={56} y={92} width={8} height={16} rx={2} fill={palette.primary[600]} />
      <Rect x={80} y={92} width={8} height={16} rx={2} fill={palette.primary[600]} />
      <Path d="M64 100h16" {...line} />
      <Circle cx={112} cy={112} r={20} fill={palette.primary[600]} />
      <Path d="M112 102v20M102 112h20" {...line} stroke="#FFFFFF" />
    </Svg>
  );
}
