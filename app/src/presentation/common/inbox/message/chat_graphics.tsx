/*
 * Draws the conversation's icons as stateless SVG components. Each icon maps a fixed square view
 * box, 24 or 40 units wide, onto the requested size, so the path coordinates never change with the
 * size on screen. Outline icons spread one shared set of stroke settings, and some then override
 * the width; filled icons use the colour as a fill. The 40-unit icons lay white shapes over a
 * coloured disc, so there the colour is the background. The divider differs: it takes a width and
 * draws in units of its own size.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The conversation's pictures, drawn as vectors so no image files ship with them.

export interface ChatIconProps {
  /**
   * Edge of the square, used as both width and height. Each icon sets its own default: 24 for
   * most, 40 for the discs, 16 for resend and 14 for the clock.
   */
  readonly size?: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * Spread this before any override, because the later prop wins in JSX. The "none" fill matters:
 * SVG fills shapes black by default, which would turn the outlines into blots.
 */
const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * The width after the spread replaces the shared 1.8 with 2.2.
 */
export function PlusIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 5v14M5 12h14" {...stroke(color)} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * The corner radius 3 is half the capsule's width of 6, so its ends are half circles. The cradle's
 * arc spans 13 units with radius 6.5 and bottoms out at 11 + 6.5 = 17.5, exactly where the stem
 * starts.
 */
export function MicrophoneIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={9} y={3} width={6} height={11} rx={3} {...stroke(color)} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The lid ends at y 7 and the can starts at y 8; that gap keeps the two filled shapes apart.
 */
export function TrashFilledIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M9 3h6l1 2h4v2H4V5h4l1-2z" fill={color} />
      <Path d="M6 8h12l-1 12a2 2 0 0 1-2 1.8H9A2 2 0 0 1 7 20L6 8z" fill={color} />
    </Svg>
  );
}

export function TrashIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14M10 10v6M14 10v6" {...stroke(color)} />
    </Svg>
  );
}

export function ReplyIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M10 6L4 12l6 6M4 12h10a6 6 0 0 1 6 6v1" {...stroke(color)} />
    </Svg>
  );
}

export function EditIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke(color)} />
    </Svg>
  );
}

export function DownloadIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 4v11M7 10l5 5 5-5M5 19h14" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The arc takes the long way round clockwise, leaving a gap at the upper right for the arrowhead.
 * At 16 the 2.2 stroke comes out about 1.5 wide on screen.
 */
export function ResendIcon({ size = 16, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" {...stroke(color)} strokeWidth={2.2} />
    </Svg>
  );
}

/** A clock face: a message still waiting to be sent. */
export function ClockIcon({ size = 14, color, testID }: ChatIconProps): ReactElement {
  // At the default 14 the shared 1.8 stroke would shrink to about 1; 2.2 gives about 1.3.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} {...stroke(color)} strokeWidth={2.2} />
      <Path d="M12 7v5l3 2" {...stroke(color)} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * The triangle's centroid lies at x (16 + 16 + 27) / 3, about 19.7, so it looks centred on the
 * disc although its box runs from 16 to 27.
 */
export function PlayCircleIcon({ size = 40, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={20} fill={color} />
      <Path d="M16 13l11 7-11 7z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The bars sit evenly around x 20 and span y 13 to 27 like the play triangle, so swapping the two
 * icons keeps the symbol's height.
 */
export function PauseCircleIcon({ size = 40, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={20} fill={color} />
      <Rect x={14} y={13} width={4} height={14} rx={1} fill="#FFFFFF" />
      <Rect x={22} y={13} width={4} height={14} rx={1} fill="#FFFFFF" />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6l12 12M18 6L6 18" {...stroke(color)} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * Order matters: later shapes paint over earlier ones. The fold line is drawn last, in the disc's
 * colour, to show on the white page.
 */
export function AttachmentFileMessageIcon({ size = 40, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={20} fill={color} />
      <Path d="M15 11h7l5 5v13H15z" fill="#FFFFFF" />
      <Path d="M22 11v5h5" fill="none" stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}

export function AttachmentPhotoIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke(color)} />
      <Circle cx={9} cy={10} r={1.8} {...stroke(color)} />
      <Path d="M4 17l5-4 4 3 3-2 4 3" {...stroke(color)} />
    </Svg>
  );
}

export function AttachmentFileIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5zM14 3v5h5M9 13h6M9 17h6" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The letters are stroked paths, so no font is needed; the thinner 1.5 keeps their small gaps
 * open.
 */
export function AttachmentGifsIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke(color)} />
      <Path d="M10 10H8a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1h2v-2M12.5 10v4M15.5 14v-4h2.5M15.5 12h2" {...stroke(color)} strokeWidth={1.5} />
    </Svg>
  );
}

export function BackIcon({ size = 24, color, testID }: ChatIconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M15 5l-7 7 7 7" {...stroke(color)} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * The view box is as wide as the element, so one unit is one layout unit. The stroke of 1 centred
 * on y 1 covers 0.5 to 1.5, inside the height of 2, and is not clipped.
 */
export function DividerLine({ width, color }: { width: number; color: string }): ReactElement {
  return (
    <Svg width={width} height={2} viewBox={`0 0 ${width} 2`}>
      <Path d={`M0 1H${width}`} stroke={color} strokeWidth={1} />
    </Svg>
  );
}
