/*
 * Draws the small pictures for a client card's program lines as inline SVG: the asset name picks a
 * function in `glyphs`, which builds the shapes in the colour it is given.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The program lines' pictures of a client card, drawn here and named by their asset names.

export const clientsGraphics = {
  dollar: 'assets/graphics/dollar_ic.svg',
  dumbell: 'assets/graphics/dumbell_ic.svg',
  apple: 'assets/graphics/apple_ic.svg',
} as const;

/**
 * Derived from the object's values, so a new entry there widens this type, and `glyphs` then fails
 * to compile until it has a drawing.
 */
export type ClientsGraphic = (typeof clientsGraphics)[keyof typeof clientsGraphics];

const line = { strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Coordinates are in a 16 by 16 box, which `ClientsImage` draws at 16 points, one unit to a point.
 */
const glyphs: Readonly<Record<ClientsGraphic, (color: string) => ReactElement>> = {
  [clientsGraphics.dollar]: (color) => (
    <>
      <Circle cx={8} cy={8} r={6.5} {...line} stroke={color} />
      <Path
        d="M10 6c-.4-.7-1.1-1-2-1-1.1 0-2 .6-2 1.5S6.9 7.7 8 8s2 .6 2 1.5S9.1 11 8 11c-.9 0-1.6-.3-2-1M8 4v1M8 11v1"
        {...line}
        stroke={color}
      />
    </>
  ),
  // The weights are filled and the bar is stroked, so both take the colour.
  [clientsGraphics.dumbell]: (color) => (
    <>
      <Rect x={2.5} y={5} width={2.5} height={6} rx={0.8} fill={color} />
      <Rect x={11} y={5} width={2.5} height={6} rx={0.8} fill={color} />
      <Path d="M5 8h6M1 7v2M15 7v2" {...line} stroke={color} />
    </>
  ),
  [clientsGraphics.apple]: (color) => (
    <>
      <Path d="M8 5c-1.5-1-5-1-5 3 0 3 2 6 3.5 6 .8 0 1-.4 1.5-.4s.7.4 1.5.4C11 14 13 11 13 8c0-4-3.5-4-5-3Z" {...line} stroke={color} />
      <Path d="M8 5c0-1.5.8-2.5 2-3" {...line} stroke={color} />
    </>
  ),
};

/** A 16-point picture of a card's program line. */
export function ClientsImage({ asset, color }: { asset: ClientsGraphic; color: string }): ReactElement {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" aria-hidden testID={`clients-image-${asset}`}>
      {glyphs[asset](color)}
    </Svg>
  );
}
