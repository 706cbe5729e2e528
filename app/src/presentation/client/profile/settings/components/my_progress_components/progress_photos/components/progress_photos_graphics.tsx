/*
 * Draws the small pictures of the progress photo screens as SVG shapes on a 24 by 24 grid. The
 * asset paths serve purely as names: the image component passes one to a switch that returns its
 * shapes, and no file is loaded. The component also supplies the tint, the palette's accent and
 * the scale.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the progress photos and their comparisons, drawn here and named by their asset names.

export const progressPhotosGraphics = {
  noPhotoPlaceholder: 'assets/graphics/no_photo_placeholder.webp',
  fallbackImage: 'assets/graphics/img.webp',
  eye: 'assets/graphics/eye.webp',
  threeDots: 'assets/graphics/three_dots.webp',
  checked: 'assets/graphics/dialog_member_checked.svg',
  unchecked: 'assets/graphics/dialog_member_unchecked.svg',
  close: 'assets/graphics/ic_close.svg',
  swap: 'assets/graphics/refresh.svg',
  tick: 'assets/graphics/ic_tick.svg',
  addImage: 'assets/graphics/add_image.svg',
  trash: 'assets/graphics/ic_trash.svg',
  edit: 'assets/graphics/ic_edit.svg',
  share: 'assets/graphics/upload.svg',
  download: 'assets/graphics/download.svg',
  view: 'assets/graphics/eye.svg',
  splashLogo: 'assets/graphics/splash_logo.png',
  dropdown: 'assets/graphics/arrow_dropdown.svg',
} as const;

/**
 * The union of the path strings above, kept literal by "as const". A new entry widens it, and with
 * strict null checks the compiler then rejects the switch in drawing until it has a case for that
 * entry.
 */
export type ProgressPhotosGraphic = (typeof progressPhotosGraphics)[keyof typeof progressPhotosGraphics];

/**
 * Spread before a shape's own attributes, so those win: the placeholder's strokeWidth of 1.3
 * replaces the 2 here.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const g = progressPhotosGraphics;

/**
 * color is the caller's tint and accent the palette's primary shade. Some pictures use only one of
 * them or neither, so a tint passed for those has no effect.
 */
function drawing(name: ProgressPhotosGraphic, color: string, accent: string): ReactElement {
  switch (name) {
    // Two different asset names, one ending in .webp and one in .svg, share a single drawing.
    case g.eye:
    case g.view:
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" {...line} stroke={color} />
          <Circle cx={12} cy={12} r={3} {...line} stroke={color} />
        </>
      );
    case g.threeDots:
      return (
        <>
          <Circle cx={5.5} cy={12} r={1.8} fill={color} />
          <Circle cx={12} cy={12} r={1.8} fill={color} />
          <Circle cx={18.5} cy={12} r={1.8} fill={color} />
        </>
      );
    // Ignores the tint: the disc takes the accent and the tick is white.
    case g.checked:
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={accent} />
          <Path d="M7.5 12.5l3 3 6-6.5" {...line} stroke="#FFFFFF" />
        </>
      );
    // With half its stroke outside, the ring reaches 9.5 + 0.75 = 10.25, about the checked disc's
    // radius of 10, so toggling barely changes the size.
    case g.unchecked:
      return <Circle cx={12} cy={12} r={9.5} fill="rgba(255,255,255,0.6)" stroke="#FFFFFF" strokeWidth={1.5} />;
    case g.close:
      return <Path d="M6 6l12 12M18 6L6 18" {...line} stroke={color} />;
    case g.swap:
      return (
        <>
          <Path d="M4 9h14l-3.5-3.5M20 15H6l3.5 3.5" {...line} stroke={color} />
        </>
      );
    case g.tick:
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} stroke={color} />;
    case g.addImage:
      return (
        <>
          <Rect x={3} y={4} width={15} height={15} rx={2} {...line} stroke={color} />
          <Path d="M3 15l4-4 4 4 2-2 5 5M18 2v6M15 5h6" {...line} stroke={color} />
        </>
      );
    case g.trash:
      return (
        <>
          <Path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" {...line} stroke={color} />
          <Path d="M10.5 11v5.5M13.5 11v5.5" {...line} stroke={color} />
        </>
      );
    case g.edit:
      return (
        <>
          <Path d="M4 20h4L19 9l-4-4L4 16z" {...line} stroke={color} />
          <Path d="M13.5 6.5l4 4" {...line} stroke={color} />
        </>
      );
    // The y axis points down, so the line from 15 to 4 is an upward arrow. The download case draws
    // the same tray with the arrow reversed.
    case g.share:
      return (
        <>
          <Path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" {...line} stroke={color} />
          <Path d="M4 14v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" {...line} stroke={color} />
        </>
      );
    case g.download:
      return (
        <>
          <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" {...line} stroke={color} />
          <Path d="M4 14v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" {...line} stroke={color} />
        </>
      );
    case g.dropdown:
      return <Path d="M8 10l4 4 4-4" {...line} stroke={color} />;
    case g.splashLogo:
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} stroke={color} />
          <Circle cx={12} cy={12} r={4} fill={color} />
        </>
      );
    // Uses fixed greys and a background covering the whole grid, so it looks the same in every
    // palette and tint.
    case g.fallbackImage:
      return (
        <>
          <Rect x={0} y={0} width={24} height={24} fill="#E5E7EB" />
          <Path d="M5 17l4.5-5 3.5 4 2-2.5 4 3.5" {...line} stroke="#9CA3AF" />
          <Circle cx={15.5} cy={8.5} r={1.8} fill="#9CA3AF" />
        </>
      );
    // Built from the accent alone: a disc at 15% opacity with a camera outline over it.
    case g.noPhotoPlaceholder:
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill={accent} opacity={0.15} />
          <Rect x={5.5} y={7} width={13} height={10} rx={2} {...line} stroke={accent} strokeWidth={1.3} />
          <Circle cx={12} cy={12} r={2.6} {...line} stroke={accent} strokeWidth={1.3} />
          <Path d="M9.5 7l1-1.6h3l1 1.6" {...line} stroke={accent} strokeWidth={1.3} />
        </>
      );
  }
}

/** One of the pictures at a size, in a tint (the palette's dark grey when left out). */
export function ProgressPhotosImage({
  asset,
  color,
  size = 24,
  testID,
}: {
  asset: ProgressPhotosGraphic;
  color?: string;
  size?: number;
  testID?: string;
}): ReactElement {
  // The grid stays at 24 units whatever the size, so strokes scale along: at size 18 the factor is
  // 0.75 and a stroke of 2 becomes 1.5, while at 140 the placeholder's 1.3 becomes about 7.6.
  const palette = useColorPalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {drawing(asset, color ?? palette.grey[900], palette.primary[600])}
    </Svg>
  );
}
