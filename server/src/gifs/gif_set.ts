/*
 * Draws a fixed set of looping pictures in code and keeps them as encoded GIFs in memory. For each
 * kind, buildGifSet walks the plan's pairs of motif and colouring; render then has drawFrames ask
 * the motif's shape for a palette index at each pixel of each frame and passes the result to
 * encodeGif. Shapes return indices and not colours, so one motif serves several colourings. No
 * state outlives a call, but ids depend on the order of the plan.
 */
import { encodeGif, type GifFrame } from './gif_encoder';

/** The three tabs of the picker. */
export type GifKind = 'gif' | 'sticker' | 'emoji';
/**
 * Sets the order of the kinds in the built set, and serves isGifKind as the list to check request
 * values against.
 */
export const gifKinds: readonly GifKind[] = ['gif', 'sticker', 'emoji'];

export interface GifItem {
  readonly id: string;
  readonly title: string;
  readonly kind: GifKind;
  readonly tags: readonly string[];
  /** Every image of the set is fit for everyone. */
  readonly rating: 'g';
  /**
   * The size of image alone; preview is drawn at half of it, 60 by 60.
   */
  readonly width: number;
  readonly height: number;
  readonly image: Buffer;
  readonly preview: Buffer;
}

/** Which palette entry a point of a frame shows: 0 background, 1 main, 2 dark, 3 white, 4 accent. */
type Shape = (x: number, y: number, t: number) => number;

interface Motif {
  readonly name: string;
  readonly tags: readonly string[];
  readonly shape: Shape;
}

/**
 * t takes the values 0, 1/8 up to 7/8 and stops short of 1, which would show the first picture
 * twice in a motif whose movement closes at 1.
 */
const frames = 8;
const fullSize = 120;
const previewSize = 60;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * One full swing per loop: 0 at t = 0, 1 at t = 0.25, -1 at t = 0.75.
 */
const wave = (t: number) => Math.sin(t * Math.PI * 2);

// Coordinates run from 0 to 1 across the picture; t runs once round the loop.
const motifs: Record<string, Motif> = {
  pulse: {
    name: 'pulse',
    tags: ['pulse', 'heartbeat', 'alive'],
    shape: (x, y, t) => (inCircle(x, y, 0.5, 0.5, 0.25 + 0.08 * wave(t)) ? 1 : 0),
  },
  bounce: {
    name: 'bouncing ball',
    tags: ['ball', 'bounce', 'fun', 'energy'],
    shape: (x, y, t) => {
      // Half a swing made positive takes the centre from 0.3 down to 0.7 at t = 0.5 and back, as y
      // grows downwards. The ball's lowest edge is then 0.85, just above the ground at 0.88.
      const cy = 0.3 + 0.4 * Math.abs(wave(t / 2));
      if (inCircle(x, y, 0.5, cy, 0.15)) return inCircle(x, y, 0.45, cy - 0.05, 0.04) ? 3 : 1;
      return y > 0.88 ? 2 : 0;
    },
  },
  spin: {
    name: 'spinner',
    tags: ['spin', 'loading', 'wait', 'round'],
    shape: (x, y, t) => {
      // Two dots sit opposite each other on a circle of radius 0.3: at t = 0 the large one is at x
      // = 0.8, the small one at x = 0.2.
      const a = t * Math.PI * 2;
      if (inCircle(x, y, 0.5 + 0.3 * Math.cos(a), 0.5 + 0.3 * Math.sin(a), 0.1)) return 1;
      if (inCircle(x, y, 0.5 - 0.3 * Math.cos(a), 0.5 - 0.3 * Math.sin(a), 0.07)) return 4;
      return 0;
    },
  },
  heart: {
    name: 'heart',
    tags: ['heart', 'love', 'thanks', 'like'],
    shape: (x, y, t) => {
      const s = 1 + 0.12 * wave(t);
      const px = (x - 0.5) / (0.38 * s);
      // Turned over against px, because the heart curve below expects y to grow upwards while
      // picture rows grow downwards.
      const py = (0.45 - y) / (0.38 * s);
      return (px * px + py * py - 1) ** 3 - px * px * py * py * py <= 0 ? 1 : 0;
    },
  },
  star: {
    name: 'star',
    tags: ['star', 'great', 'shine', 'win'],
    shape: (x, y, t) => {
      const dx = x - 0.5;
      const dy = y - 0.5;
      const r = Math.hypot(dx, dy);
      // The star turns by 72 degrees in a loop, one of its five points, so the last frame leads
      // into the first without a jump. A change in the number of points needs a matching turn.
      const a = Math.atan2(dy, dx) + t * Math.PI * 0.4;
      const edge = 0.22 + 0.14 * Math.cos(5 * a);
      if (r <= edge) return r < 0.08 ? 3 : 1;
      return 0;
    },
  },
  wave: {
    name: 'wave',
    tags: ['wave', 'hello', 'hi', 'water'],
    shape: (x, y, t) => {
      // The wave repeats every 0.5 of the width, so a loop moves it by exactly two lengths and
      // closes smoothly.
      const top = 0.5 + 0.15 * Math.sin((x + t) * Math.PI * 4);
      if (y > top) return y > top + 0.18 ? 2 : 1;
      return 0;
    },
  },
  dumbbell: {
    name: 'dumbbell lift',
    tags: ['dumbbell', 'lift', 'gym', 'strong', 'workout', 'training'],
    shape: (x, y, t) => {
      const cy = 0.45 + 0.2 * wave(t);
      if (Math.abs(y - cy) < 0.035 && x > 0.22 && x < 0.78) return 2;
      if (Math.abs(y - cy) < 0.16 && ((x > 0.12 && x < 0.24) || (x > 0.76 && x < 0.88))) return 1;
      return y > 0.9 ? 4 : 0;
    },
  },
  fire: {
    name: 'fire',
    tags: ['fire', 'hot', 'burn', 'streak'],
    shape: (x, y, t) => {
      const flicker = 0.05 * Math.sin((x * 9 + t * 2) * Math.PI * 2);
      // The flame is about 0.75 high in the middle and falls to nothing at both sides, where 0.75
      // - 0.8 plus at most 0.05 of flicker never rises above 0.
      const h = 0.75 - Math.abs(x - 0.5) * 1.6 + flicker;
      if (y > 1 - h) return y > 1 - h * 0.55 ? 4 : 1;
      return 0;
    },
  },
  check: {
    name: 'check',
    tags: ['check', 'done', 'ok', 'yes', 'complete'],
    shape: (x, y, t) => {
      // The share of the tick drawn so far: 0.2 in the first frame, full from t = 0.5, then held
      // for the rest of the loop.
      const drawn = Math.min(1, t * 1.6 + 0.2);
      const onFirst = x >= 0.2 && x <= 0.42 && Math.abs(y - (0.5 + (x - 0.2))) < 0.06 && (x - 0.2) / 0.6 <= drawn;
      const onSecond = x >= 0.42 && x <= 0.82 && Math.abs(y - (0.72 - (x - 0.42) * 1.1)) < 0.06 && (x - 0.2) / 0.62 <= drawn;
      if (onFirst || onSecond) return 3;
      return inCircle(x, y, 0.5, 0.5, 0.42) ? 1 : 0;
    },
  },
  sun: {
    name: 'sun',
    tags: ['sun', 'morning', 'warm', 'bright'],
    shape: (x, y, t) => {
      const r = Math.hypot(x - 0.5, y - 0.5);
      if (r < 0.2) return 1;
      // A quarter turn moves the eight rays on by two of their spacings, so the loop closes.
      const a = Math.atan2(y - 0.5, x - 0.5) + t * Math.PI * 0.5;
      return r < 0.4 && Math.cos(8 * a) > 0.7 ? 4 : 0;
    },
  },
  smile: {
    name: 'smile',
    tags: ['smile', 'happy', 'face', 'glad'],
    shape: (x, y, t) => {
      if (!inCircle(x, y, 0.5, 0.5, 0.42)) return 0;
      // Of the eight frames only the last, t = 0.875, is above 0.75, so the eyes close for one
      // frame.
      const blink = t > 0.75 ? 0.01 : 0.06;
      if (Math.abs(x - 0.36) < 0.05 && Math.abs(y - 0.4) < blink) return 2;
      if (Math.abs(x - 0.64) < 0.05 && Math.abs(y - 0.4) < blink) return 2;
      const mouth = Math.hypot(x - 0.5, y - 0.5);
      if (y > 0.55 && mouth > 0.2 && mouth < 0.26) return 2;
      return 1;
    },
  },
  wink: {
    name: 'wink',
    tags: ['wink', 'joke', 'face', 'cheeky'],
    shape: (x, y, t) => {
      if (!inCircle(x, y, 0.5, 0.5, 0.42)) return 0;
      // Covers frames 4 to 7, so the right eye stays shut for half the loop.
      const shut = t >= 0.5;
      if (Math.abs(x - 0.36) < 0.05 && Math.abs(y - 0.4) < 0.06) return 2;
      if (Math.abs(x - 0.64) < 0.06 && Math.abs(y - 0.4) < (shut ? 0.012 : 0.06)) return 2;
      if (Math.abs(y - 0.66) < 0.03 && Math.abs(x - 0.5) < 0.16) return 2;
      return 1;
    },
  },
};

interface Colouring {
  readonly name: string;
  readonly main: number;
  readonly dark: number;
  readonly accent: number;
}

/**
 * The plan names these by position, so a change of order recolours the pictures and changes their
 * ids.
 */
const colourings: readonly Colouring[] = [
  { name: 'blue', main: 0x3d7eff, dark: 0x1b3f8f, accent: 0xffc53d },
  { name: 'green', main: 0x34c77b, dark: 0x17693f, accent: 0xff7a45 },
  { name: 'pink', main: 0xff5c8a, dark: 0x8f1f43, accent: 0x6ad1ff },
  { name: 'orange', main: 0xff9f1c, dark: 0x8a4b00, accent: 0x5b5bd6 },
];

// The kind decides the look: GIFs fill a light scene, stickers stand free,
// emoji are faces and little signs on their own.
const plan: Record<GifKind, readonly (readonly [string, number])[]> = {
  gif: [
    ['bounce', 0],
    ['dumbbell', 1],
    ['wave', 0],
    ['spin', 2],
    ['fire', 3],
    ['pulse', 2],
    ['bounce', 3],
    ['dumbbell', 0],
    ['wave', 1],
    ['sun', 3],
    ['spin', 1],
    ['fire', 2],
  ],
  sticker: [
    ['heart', 2],
    ['star', 3],
    ['check', 1],
    ['heart', 0],
    ['star', 0],
    ['check', 0],
    ['dumbbell', 2],
    ['sun', 1],
    ['heart', 3],
    ['star', 1],
    ['pulse', 1],
    ['fire', 1],
  ],
  emoji: [
    ['smile', 3],
    ['wink', 3],
    ['smile', 1],
    ['wink', 2],
    ['heart', 2],
    ['star', 3],
    ['check', 1],
    ['fire', 3],
    ['smile', 2],
    ['wink', 0],
    ['sun', 3],
    ['pulse', 0],
  ],
};

function drawFrames(shape: Shape, size: number): GifFrame[] {
  const out: GifFrame[] = [];
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    const t = f / frames;
    for (let y = 0; y < size; y++) {
      // Points are taken at pixel centres and scaled to 0 to 1, so the same shape gives the full
      // picture and the preview: the first pixel is at 0.5 / 120 in one and 0.5 / 60 in the other.
      for (let x = 0; x < size; x++) pixels[y * size + x] = shape((x + 0.5) / size, (y + 0.5) / size, t);
    }
    out.push({ pixels, delay: 10 });
  }
  return out;
}

function render(kind: GifKind, shape: Shape, colouring: Colouring, size: number): Buffer {
  // Entry 0 of the palette. The order of the palette below must stay that of the indices the
  // shapes return.
  const background = kind === 'gif' ? 0xeef3ff : 0x000000;
  return encodeGif({
    width: size,
    height: size,
    palette: [background, colouring.main, colouring.dark, 0xffffff, colouring.accent],
    frames: drawFrames(shape, size),
    transparent: kind !== 'gif',
  });
}

/** The local set: a few dozen small animated pictures of our own, drawn when the server starts. */
export function buildGifSet(): readonly GifItem[] {
  const items: GifItem[] = [];
  for (const kind of gifKinds) {
    plan[kind].forEach(([motifKey, colourIndex], index) => {
      // The plan's keys and positions are plain strings and numbers, which the compiler does not
      // match against the tables; a wrong one throws here while the set is built.
      const motif = motifs[motifKey]!;
      const colouring = colourings[colourIndex]!;
      items.push({
        id: `${kind}-${motifKey}-${colouring.name}-${index + 1}`,
        title: `${colouring.name} ${motif.name}`,
        kind,
        tags: [...motif.tags, colouring.name],
        rating: 'g',
        width: fullSize,
        height: fullSize,
        image: render(kind, motif.shape, colouring, fullSize),
        preview: render(kind, motif.shape, colouring, previewSize),
      });
    });
  }
  return items;
}
