/*
 * Draws vector pictures for the profile tab and maps each asset name to one drawing. A caller
 * passes a value from the name map and a size; a switch on that value picks the shapes, and a
 * single Svg wraps them in a 48 by 48 coordinate system. The names serve as keys and are not
 * loaded as files. Colours are taken from the palette hook on each render, so the shapes carry no
 * colour values of their own.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the profile tab, drawn here and named by their asset names.

export const profileGraphics = {
  placeholderAvatar: 'assets/graphics/placeholder_avatar.png',
  removeAvatar: 'assets/graphics/ic_remove_avatar.svg',
  pictures: 'assets/graphics/pictures.webp',
  fileIcon: 'assets/graphics/file_icon.webp',
  settingsArrow: 'assets/graphics/client_settings_arrow.svg',
  logout: 'assets/graphics/logout.png',
  finish: 'assets/graphics/finish_webp.webp',
  checkList: 'assets/graphics/check_list.webp',
  noDocumentsPlaceholder: 'assets/graphics/no_documents_placeholder.webp',
} as const;

/**
 * The union of the literal paths, which exists because the map is declared as const; without that
 * the values would widen to string and any text would be accepted as a name.
 */
export type ProfileGraphicName = (typeof profileGraphics)[keyof typeof profileGraphics];

/** One of the profile's pictures at the given size. */
export function ProfileGraphic({ name, size }: { name: ProfileGraphicName; size: number }): ReactElement {
  const palette = useColorPalette();
  const light = palette.primary[100];
  const mid = palette.primary[300];
  const dark = palette.primary[600];
  // The function runs at once and its result is the chosen body. There is no default case, so a
  // name added to the map needs a case here too; without one body is undefined and the Svg stays
  // empty.
  const body = (() => {
    switch (name) {
      case profileGraphics.placeholderAvatar:
        return (
          <>
            <Circle cx={24} cy={24} r={24} fill={palette.grey[200]} />
            <Circle cx={24} cy={19} r={8} fill={palette.grey[400]} />
            <Path d="M9 40c3-7 9-10 15-10s12 3 15 10a22 22 0 0 1-30 0Z" fill={palette.grey[400]} />
          </>
        );
      // The disc has radius 22 and half of its 4 wide stroke lies outside, so it reaches 24 and
      // just touches the edge of the view box. A larger radius or stroke would be clipped.
      case profileGraphics.removeAvatar:
        return (
          <>
            <Circle cx={24} cy={24} r={22} fill={palette.red[600]} stroke={palette.background} strokeWidth={4} />
            <Path d="M16 16l16 16M32 16L16 32" stroke={palette.background} strokeWidth={4} strokeLinecap="round" />
          </>
        );
      // Later shapes paint over earlier ones: the rear frame comes first so that the front frame,
      // shifted left and down, hides most of it.
      case profileGraphics.pictures:
        return (
          <>
            <Rect x={10} y={6} width={32} height={28} rx={5} fill={mid} />
            <Rect x={5} y={12} width={32} height={30} rx={5} fill={light} stroke={dark} strokeWidth={2} />
            <Circle cx={15} cy={22} r={3.5} fill={dark} />
            <Path d="M8 38l9-9 6 6 5-5 8 8" stroke={dark} strokeWidth={2.5} strokeLinejoin="round" fill="none" />
          </>
        );
      // The outline cuts its top right corner from 29,4 to 38,13. The second path runs between the
      // same two points, so both must move together or the fold leaves the corner.
      case profileGraphics.fileIcon:
        return (
          <>
            <Path d="M12 4h17l9 9v27a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4Z" fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M29 4v9h9" fill={mid} stroke={dark} strokeWidth={2} strokeLinejoin="round" />
            <Path d="M15 24h18M15 30h18M15 36h11" stroke={dark} strokeWidth={2.5} strokeLinecap="round" />
          </>
        );
      case profileGraphics.settingsArrow:
        return (
          <Path
            d="M18 12l12 12-12 12"
            stroke={palette.grey[500]}
            strokeWidth={4}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        );
      case profileGraphics.logout:
        return (
          <>
            <Path
              d="M26 8H12a4 4 0 0 0-4 4v24a4 4 0 0 0 4 4h14"
              stroke={palette.red[600]}
              strokeWidth={4}
              strokeLinecap="round"
              fill="none"
            />
            <Path
              d="M20 24h20M32 16l8 8-8 8"
              stroke={palette.red[600]}
              strokeWidth={4}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        );
      // The pole stands at x 16 and the flag closes back to that x, which keeps the cloth
      // attached. Its right side steps in from 34 to 30 and out again for the notch.
      case profileGraphics.finish:
        return (
          <>
            <Circle cx={24} cy={24} r={22} fill={light} />
            <Path d="M16 38V10" stroke={dark} strokeWidth={3} strokeLinecap="round" />
            <Path d="M16 11h18l-4 6 4 6H16Z" fill={mid} stroke={dark} strokeWidth={2} strokeLinejoin="round" />
          </>
        );
      case profileGraphics.checkList:
        return (
          <>
            <Circle cx={24} cy={24} r={22} fill={light} />
            <Path
              d="M13 16l3 3 5-6M13 30l3 3 5-6"
              stroke={dark}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
            <Path d="M25 17h11M25 31h11" stroke={mid} strokeWidth={3} strokeLinecap="round" />
          </>
        );
      case profileGraphics.noDocumentsPlaceholder:
        return (
          <>
            <Circle cx={24} cy={26} r={20} fill={palette.grey[100]} />
            <Path
              d="M15 10h13l7 7v21a3 3 0 0 1-3 3H15a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3Z"
              fill={palette.background}
              stroke={mid}
              strokeWidth={2}
            />
            <Path d="M28 10v7h7" fill={light} stroke={mid} strokeWidth={2} strokeLinejoin="round" />
            <Path d="M18 26h12M18 32h8" stroke={palette.grey[300]} strokeWidth={2.5} strokeLinecap="round" />
          </>
        );
    }
  })();
  // The fixed view box scales everything with size: at size 24 a stroke of 4 comes out 2 wide.
  // Paths that set no fill of their own inherit none from here, so their strokes stay open lines.
  // The testID holds the whole asset path, as in graphic-assets/graphics/logout.png.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none" testID={`graphic-${name}`}>
      {body}
    </Svg>
  );
}
