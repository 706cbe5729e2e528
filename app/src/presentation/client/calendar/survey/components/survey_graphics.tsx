/*
 * Draws the mark beside a survey option as inline vector shapes. The asset paths serve as keys
 * compared by value; nothing is loaded from them here.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The const assertion keeps 'round' and 'none' as literal types; widened to string, they would not
 * fit the SVG props.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

// The survey's option marks.

export const surveyOptionIcons = {
  selected: 'assets/graphics/selected_ic.svg',
  checked: 'assets/graphics/dialog_member_checked.svg',
  unchecked: 'assets/graphics/dialog_member_unchecked.svg',
} as const;

/**
 * Derived from the object, so a new entry joins the union by itself, but without its own branch
 * below it draws the empty ring.
 */
export type SurveyOptionIcon = (typeof surveyOptionIcons)[keyof typeof surveyOptionIcons];

/** A round mark with a dot (one option), a square with a tick (many options), or an empty ring. */
export function SurveyOptionImage({ asset, color, size = 24 }: { asset: SurveyOptionIcon; color: string; size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {asset === surveyOptionIcons.selected ? (
        <>
          <Circle cx={12} cy={12} r={9} strokeWidth={2} stroke={color} fill="none" />
          <Circle cx={12} cy={12} r={5} fill={color} />
        </>
      ) : asset === surveyOptionIcons.checked ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={5} fill={color} />
          <Path d="M7.5 12.5l3 3 6-6.5" {...line} stroke="#FFFFFF" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9} strokeWidth={1.5} stroke={color} fill="none" />
      )}
    </Svg>
  );
}
