import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The home tab's pictures, drawn here and named by their asset names.

export const trainerHomeGraphics = {
  filter: 'assets/graphics/filter.svg',
  user: 'assets/graphics/user.svg',
  finish: 'assets/graphics/finish.svg',
  wallet: 'assets/graphics/wallet.svg',
  coin: 'assets/graphics/coin.svg',
} as const;

export type TrainerHomeGraphic = (typeof trainerHomeGraphics)[keyof typeof trainerHomeGraphics];

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const glyphs: Readonly<Record<TrainerHomeGraphic, (color: string) => ReactElement>> = {
  // Three bars narrowing downwards.
  [trainerHomeGraphics.filter]: (color) => <Path d="M4 7h16M7 12h10M10 17h4" {...line} stroke={color} />,
  // A head and shoulders.
  [trainerHomeGraphics.user]: (color) => (
    <>
      <Circle cx={12} cy={8} r={4} {...line} stroke={color} />
      <Path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" {...line} stroke={color} />
    </>
  ),
  // A finish flag.
  [trainerHomeGraphics.finish]: (color) => (
    <>
      <Path d="M5 21V4" {...line} stroke={color} />
      <Path d="M5 4h12l-2.5 4L17 12H5" {...line} stroke={color} />
    </>
  ),
  // A wallet with its clasp.
  [trainerHomeGraphics.wallet]: (color) => (
    <>
      <Rect x={3} y={6} width={18} height={13} rx={3} {...line} stroke={color} />
      <Path d="M15 12.5h6M6 6l9-3 1 3" {...line} stroke={color} />
    </>
  ),
  // A coin.
  [trainerHomeGraphics.coin]: (color) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...line} stroke={color} />
      <Path
        d="M14.5 9.5c-.5-1-1.4-1.5-2.5-1.5-1.5 0-2.5.8-2.5 2s1 1.6 2.5 2 2.5.8 2.5 2-1 2-2.5 2c-1.1 0-2-.5-2.5-1.5M12 6.5v1.5M12 16v1.5"
        {...line}
        stroke={color}
      />
    </>
  ),
};

/** A 24-point picture of the home tab in the given colour. */
export function TrainerHomeImage({ asset, color, size = 24 }: { asset: TrainerHomeGraphic; color: string; size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`trainer-home-image-${asset}`} aria-hidden>
      {glyphs[asset](color)}
    </Svg>
  );
}
