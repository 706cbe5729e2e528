/*
 * Draws the tab bar's four icons and maps each tab to its drawing and asset name. The map is a
 * `Record` over `ClientTab`, so a tab added to that type without an icon fails to compile. Colour,
 * size and test id come from the caller, with a default size of 24.
 */
import type { IconProps } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ClientTab } from './client_navigation_models';

// The tab bar's icons, drawn here as vectors; each stands for the product's
// graphic of the same name under assets/graphics/.

/** ic_home_nav.svg: a house. */
function HomeNavIcon({ size = 24, color, testID }: IconProps): ReactElement {
  // The path is in units of the 24 by 24 view box, so the stroke scales with the icon: at size 48
  // a width of 2 is drawn as 4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3.5 10.5 L12 3.5 L20.5 10.5 V20 H14.5 V14 H9.5 V20 H3.5 Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** ic_calendar_nav.svg: a calendar sheet. */
function CalendarNavIcon({ size = 24, color, testID }: IconProps): ReactElement {
  // The two short strokes run from y 3 to 7 and so cross the sheet's top edge at y 5, like binding
  // rings.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} strokeWidth={2} />
      <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** ic_train_nav.svg: a dumbbell. */
function TrainNavIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M8 12 H16 M5 8 V16 M8 6.5 V17.5 M16 6.5 V17.5 M19 8 V16 M2.5 12 H5 M19 12 H21.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** ic_profile_nav.svg: a person. */
function ProfileNavIcon({ size = 24, color, testID }: IconProps): ReactElement {
  // The head ends at y 12 and the shoulders peak at 14, which leaves a gap of about 1 between the
  // two strokes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path d="M4 20.5 C4.8 16.2 8 14 12 14 C16 14 19.2 16.2 20 20.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The icon of each tab, by the graphic's asset name. */
export const clientTabIcons: Readonly<Record<ClientTab, { readonly asset: string; readonly Icon: (props: IconProps) => ReactElement }>> = {
  home: { asset: 'assets/graphics/ic_home_nav.svg', Icon: HomeNavIcon },
  calendar: { asset: 'assets/graphics/ic_calendar_nav.svg', Icon: CalendarNavIcon },
  train: { asset: 'assets/graphics/ic_train_nav.svg', Icon: TrainNavIcon },
  profile: { asset: 'assets/graphics/ic_profile_nav.svg', Icon: ProfileNavIcon },
};
