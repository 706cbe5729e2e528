/*
 * Draws the tab bar's icons as vector shapes in code. The asset names are only keys: a caller
 * passes one with a colour, the table finds the drawing function for it, and the component puts
 * the result into a fixed square canvas.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The tab bar's pictures, drawn here and named by their asset names.

export const trainerNavigationIcons = {
  home: 'assets/graphics/trainer_navigation_home.svg',
  clients: 'assets/graphics/trainer_navigation_clients.svg',
  inbox: 'assets/graphics/trainer_navigation_inbox.svg',
  settings: 'assets/graphics/trainer_navigation_settings.svg',
} as const;

/**
 * The union of the path strings above. Adding an asset there stops `drawings` from compiling until
 * it has a shape.
 */
export type TrainerNavigationIcon = (typeof trainerNavigationIcons)[keyof typeof trainerNavigationIcons];

/**
 * `as const` keeps "round" a literal type, which the shapes' props require; a plain string would
 * not type-check.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const drawings: Readonly<Record<TrainerNavigationIcon, (color: string) => ReactElement>> = {
  [trainerNavigationIcons.home]: (color) => (
    <>
      <Path d="M4 11l8-7 8 7" {...line} stroke={color} />
      <Path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" {...line} stroke={color} />
    </>
  ),
  [trainerNavigationIcons.clients]: (color) => (
    <>
      <Circle cx={9} cy={8} r={3.5} {...line} stroke={color} />
      <Path d="M2.5 20c.6-4 3-6 6.5-6s5.9 2 6.5 6" {...line} stroke={color} />
      <Path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5c2 .8 3.2 2.6 3.5 5.5" {...line} stroke={color} />
    </>
  ),
  // The envelope spans 3 to 21 across and 5 to 19 down, so its centre is (12, 12), the middle of
  // the canvas.
  [trainerNavigationIcons.inbox]: (color) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...line} stroke={color} />
      <Path d="M3.5 7l8.5 6 8.5-6" {...line} stroke={color} />
    </>
  ),
  [trainerNavigationIcons.settings]: (color) => (
    <>
      <Circle cx={12} cy={12} r={3} {...line} stroke={color} />
      <Path
        d="M12 2.8l1.6 2.2 2.7-.5.8 2.6 2.6.8-.5 2.7 2.2 1.6-2.2 1.6.5 2.7-2.6.8-.8 2.6-2.7-.5L12 21.2l-1.6-2.2-2.7.5-.8-2.6-2.6-.8.5-2.7L2.8 12l2.2-1.6-.5-2.7 2.6-.8.8-2.6 2.7.5z"
        {...line}
        stroke={color}
      />
    </>
  ),
};

/** A tab's 24-point picture in the given tint. */
export function TrainerNavigationImage({
  asset,
  color,
  testID,
}: {
  asset: TrainerNavigationIcon;
  color: string;
  testID?: string;
}): ReactElement {
  // Size and view box are equal, so one drawing unit is one point.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID}>
      {drawings[asset](color)}
    </Svg>
  );
}
