/*
 * Draws the icons as SVG strokes: an asset name selects a drawing function, the function receives
 * the tint, and the image component scales the 24 by 24 canvas to the wanted size.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

// The progress-photo page's pictures, drawn here and named by their asset names.

export const progressPhotoIcons = {
  upload: 'assets/graphics/upload.svg',
  trash: 'assets/graphics/ic_trash.svg',
  edit: 'assets/graphics/edit_ic.png',
  close: 'assets/graphics/ic_close.svg',
} as const;

/**
 * Derived from the constant, so an icon added there widens this union, and the record of drawings
 * does not compile until it has an entry for it.
 */
export type ProgressPhotoIcon = (typeof progressPhotoIcons)[keyof typeof progressPhotoIcons];

/**
 * The width is in canvas units and scales with the picture: 2 points at size 24, 1.5 at size 18.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Functions rather than finished elements, because the tint is known only when an icon is
 * rendered.
 */
const drawings: Readonly<Record<ProgressPhotoIcon, (color: string) => ReactElement>> = {
  [progressPhotoIcons.upload]: (color) => (
    <>
      <Path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" {...line} stroke={color} />
      <Path d="M4 14v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" {...line} stroke={color} />
    </>
  ),
  [progressPhotoIcons.trash]: (color) => (
    <>
      <Path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" {...line} stroke={color} />
      <Path d="M10.5 11v5.5M13.5 11v5.5" {...line} stroke={color} />
    </>
  ),
  [progressPhotoIcons.edit]: (color) => (
    <>
      <Path d="M4 20h4L19 9l-4-4L4 16z" {...line} stroke={color} />
      <Path d="M13.5 6.5l4 4" {...line} stroke={color} />
    </>
  ),
  [progressPhotoIcons.close]: (color) => <Path d="M6 6l12 12M18 6L6 18" {...line} stroke={color} />,
};

/** One of the page's pictures at a size, in a tint. */
export function ProgressPhotoImage({ asset, color, size = 24 }: { asset: ProgressPhotoIcon; color: string; size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {drawings[asset](color)}
    </Svg>
  );
}
