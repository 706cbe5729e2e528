/*
 * Stateless SVG components that turn a colour, and for the icons a size, into one drawing. The
 * viewBox fixes the coordinates of the paths, so size scales the whole picture, stroke widths
 * included, without touching a path. Colours come in as props, apart from the white bars of the
 * empty-list card. Where shapes overlap, the later one covers the earlier, so the order of the
 * children matters.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The reminder sheets' graphics ("paperclip", "add_image", "add_file",
// "large_file", "rotate_right", "ic_trash", "ic_close", "arrow_dropdown",
// "check", "edit_black" and the empty-list pictures), drawn
// here so they take any tint.

interface IconProps {
  /**
   * Side of the square in layout units. A stroke of 2 on the 24 grid drawn at size 16 comes out 2
   * × 16 / 24, about 1.3 thick.
   */
  readonly size?: number;
  readonly color: string;
  readonly testID?: string;
}

export function PaperclipIcon({ size = 16, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M20.5 11.5 L12.3 19.7 A5 5 0 0 1 5.2 12.6 L13.4 4.4 A3.3 3.3 0 0 1 18.1 9.1 L9.9 17.3 A1.6 1.6 0 0 1 7.6 15 L15.2 7.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The frame runs from 3 to 21 across. Half of its 1.7 stroke falls outside that edge, so the ink
 * starts at 2.15 and still lies inside the box.
 */
export function AddImageIcon({ size = 24, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={3} stroke={color} strokeWidth={1.7} />
      <Circle cx={9} cy={9.5} r={1.8} stroke={color} strokeWidth={1.5} />
      <Path d="M3.5 17 L9 12.5 L12.5 15.5 L15.5 13 L20.5 17" stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The page outline cuts its corner from (14,3) to (19,8), and the fold is drawn through the same
 * two points; move one path and the other must follow.
 */
export function AddFileIcon({ size = 24, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 3 H14 L19 8 V21 H6 Z" stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
      <Path d="M14 3 V8 H19" stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
      <Path d="M12.5 11 V18 M9 14.5 H16" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

/** The big document drawn behind a file's extension; fills the box it is given. */
export function LargeFileGraphic({ color, foldColor }: { color: string; foldColor: string }): ReactElement {
  // "meet" scales the page evenly until it fits whole, then centres it: a 240 by 150 box gives
  // scale 1 and 60 free on both sides. The fold lies inside the page outline, so it must be
  // painted second.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 120 150" preserveAspectRatio="xMidYMid meet">
      <Path d="M14 8 H80 L106 34 V142 H14 Z" fill={color} />
      <Path d="M80 8 V34 H106 Z" fill={foldColor} />
    </Svg>
  );
}

/**
 * The arc runs clockwise from (20,12) round the bottom and left to (17.3,6). Its large-arc flag is
 * what keeps the long way round; without it a short curve would be left.
 */
export function RotateRightIcon({ size = 24, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 12 A8 8 0 1 1 17.3 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M18 2.5 V6.8 H13.7" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The bin's path stays open at the top because the lid line at y 6.5 closes it.
 */
export function TrashIcon({ size = 24, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6 6.5 L7 20 H17 L18 6.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M10 10.5 V16 M14 10.5 V16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The cross spans 11 of 24 units, so at the default 28 it is about 12.8 wide with a margin around
 * it.
 */
export function CloseIcon({ size = 28, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing down; callers turn it. */
export function ArrowDropdownIcon({ size = 16, color }: IconProps): ReactElement {
  // The chevron is centred on (8,8), the middle of the box, so a rotation keeps it in place.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M4 6 L8 10 L12 6" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CheckIcon({ size = 16, color }: IconProps): ReactElement {
  // Drawn on a 16 grid, so at the default size one path unit is one layout unit.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M3 8.5 L6.5 12 L13 4.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function EditIcon({ size = 16, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/** The picture of an empty pick list: a card with rows, in the kind's own accent. */
export function EmptyListGraphic({ color, accent }: { color: string; accent: string }): ReactElement {
  // The size is fixed. Rows sit 20 apart (centres 32, 52, 72) and their discs fade from full to
  // 0.6 to 0.3; the card goes first, as it would cover them.
  return (
    <Svg width={120} height={100} viewBox="0 0 120 100" fill="none">
      <Rect x={18} y={10} width={84} height={80} rx={12} fill={color} />
      <Circle cx={38} cy={32} r={7} fill={accent} />
      <Rect x={52} y={28} width={36} height={8} rx={4} fill="#FFFFFF" />
      <Circle cx={38} cy={52} r={7} fill={accent} opacity={0.6} />
      <Rect x={52} y={48} width={28} height={8} rx={4} fill="#FFFFFF" />
      <Circle cx={38} cy={72} r={7} fill={accent} opacity={0.3} />
      <Rect x={52} y={68} width={32} height={8} rx={4} fill="#FFFFFF" />
    </Svg>
  );
}

export function BackArrowIcon({ size = 24, color }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12 H5 M11 6 L5 12 L11 18" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
