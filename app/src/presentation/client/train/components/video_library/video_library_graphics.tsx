import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the video library, drawn here and named by their asset names.

export const videoLibraryGraphics = {
  youtube: 'assets/graphics/youtube.webp',
  viewList: 'assets/graphics/view_list.svg',
  viewGrid: 'assets/graphics/view_grid.svg',
  play: 'assets/graphics/play.svg',
  noVideoPlaceholder: 'assets/graphics/no_video_placeholder.webp',
} as const;

/** A red play badge, 24 by 20. */
export function YoutubeGraphic(): ReactElement {
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20" testID={`graphic-${videoLibraryGraphics.youtube}`}>
      <Rect x={0.5} y={2} width={23} height={16} rx={5} fill="#F03E3E" />
      <Path d="M9.5 6.5v7l6-3.5z" fill="#FFFFFF" />
    </Svg>
  );
}

/** Rows: what a tap on the layout button switches to from the grid. */
export function ViewListGraphic({ color }: { color: string }): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID={`graphic-${videoLibraryGraphics.viewList}`}>
      <Rect x={3} y={4} width={18} height={6} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={3} y={14} width={18} height={6} rx={2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** Four tiles: what a tap on the layout button switches to from the list. */
export function ViewGridGraphic({ color }: { color: string }): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID={`graphic-${videoLibraryGraphics.viewGrid}`}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.8} />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** A play triangle, 21 high. */
export function PlayGraphic(): ReactElement {
  return (
    <Svg width={18} height={21} viewBox="0 0 18 21" testID={`graphic-${videoLibraryGraphics.play}`}>
      <Path d="M2 1.8v17.4a1 1 0 0 0 1.5.86l14-8.7a1 1 0 0 0 0-1.72l-14-8.7A1 1 0 0 0 2 1.8z" fill="#FFFFFF" />
    </Svg>
  );
}

/** A film screen with no picture on it. */
export function NoVideoPlaceholderGraphic({ primary, light }: { primary: string; light: string }): ReactElement {
  return (
    <Svg width={200} height={160} viewBox="0 0 200 160" fill="none" testID={`graphic-${videoLibraryGraphics.noVideoPlaceholder}`}>
      <Circle cx={100} cy={80} r={76} fill={light} />
      <Rect x={40} y={44} width={120} height={76} rx={14} fill="#FFFFFF" stroke={primary} strokeWidth={4} />
      <Path d="M90 68v28l24-14z" fill={primary} opacity={0.45} />
      <Path d="M150 28l-100 104" stroke={primary} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
