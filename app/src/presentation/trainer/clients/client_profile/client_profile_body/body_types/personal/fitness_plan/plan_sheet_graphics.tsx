/*
 * Draws the empty-list pictures of the plan sheets as vector shapes in palette colours. The names
 * look like file paths but serve here only as keys, choosing the drawing and forming the test ID;
 * no file is read.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The empty-list pictures of the plan sheets, drawn here and named by their asset names.
export const planSheetGraphics = {
  noFitnessPlan: 'assets/graphics/no_fitness_plan_placeholder.webp',
  noNutritionPlan: 'assets/graphics/nutrition_placeholder.webp',
} as const;

/**
 * Derived from the values above, so a new entry widens it by itself. The component, however, draws
 * the plate for every name other than noFitnessPlan.
 */
export type PlanSheetGraphic = (typeof planSheetGraphics)[keyof typeof planSheetGraphics];

/** An empty clipboard with a dumbbell or a plate on it, 120 by 100. */
export function PlanSheetPlaceholderGraphic({ name }: { name: PlanSheetGraphic }): ReactElement {
  const palette = useColorPalette();
  const paper = palette.grey[200];
  const line = palette.grey[300];
  const accent = palette.primary[400];
  // The clipboard is common to both pictures and painted first, so the accent shapes lie on top.
  // Both are centred on x = 60: the dumbbell's bar runs from 44 to 76 with its weights mirrored on
  // either side.
  return (
    <Svg
      width={120}
      height={100}
      viewBox="0 0 120 100"
      testID={`graphic-${name}`}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Rect x={26} y={10} width={68} height={84} rx={10} fill={paper} />
      <Rect x={46} y={4} width={28} height={14} rx={5} fill={line} />
      <Rect x={38} y={70} width={44} height={6} rx={3} fill={line} />
      <Rect x={44} y={82} width={32} height={6} rx={3} fill={line} />
      {name === planSheetGraphics.noFitnessPlan ? (
        <>
          <Rect x={36} y={38} width={8} height={20} rx={3} fill={accent} />
          <Rect x={76} y={38} width={8} height={20} rx={3} fill={accent} />
          <Rect x={30} y={42} width={6} height={12} rx={2} fill={accent} />
          <Rect x={84} y={42} width={6} height={12} rx={2} fill={accent} />
          <Rect x={44} y={45} width={32} height={6} rx={2} fill={accent} />
        </>
      ) : (
        <>
          <Circle cx={60} cy={46} r={18} fill="none" stroke={accent} strokeWidth={5} />
          <Circle cx={60} cy={46} r={8} fill={accent} />
          <Path d="M32 30v32M90 30v32" stroke={accent} strokeWidth={4} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
