import table from './emoji_table.json';

/** One entry of the emoji table: its short name and the emoji text. */
export interface EmoliModel {
  readonly name: string;
  readonly emoji: string;
}

let map: ReadonlyMap<string, string> | undefined;
let texts: ReadonlySet<string> | undefined;

/**
 * The fixed table of emoji by short English name, in the usual emoji order
 * (smileys first, flags last). The table is data (`emoji_table.json`), read
 * into a map on first use and shared; each `Emoji` has its own list.
 */
export class Emoji {
  /** Name → emoji, in table order. */
  static get emojiMap(): ReadonlyMap<string, string> {
    map ??= new Map(table as unknown as readonly (readonly [string, string])[]);
    return map;
  }

  /** True when the whole text is one emoji of the table; a flag followed by a blank is not. */
  static isSingleEmoji(text: string): boolean {
    texts ??= new Set(Emoji.emojiMap.values());
    return texts.has(text);
  }

  /** The first entry, the icon a new custom activity starts with. */
  static get first(): EmoliModel {
    const [name, emoji] = Emoji.emojiMap.entries().next().value as [string, string];
    return { name, emoji };
  }

  readonly emojis: readonly EmoliModel[];

  constructor() {
    this.emojis = Array.from(Emoji.emojiMap, ([name, emoji]) => Object.freeze({ name, emoji }));
  }
}

/** The font size of a chat text: a message of one emoji alone is drawn large. */
export function messageFontSize(text: string): 24 | 14 {
  return Emoji.isSingleEmoji(text) ? 24 : 14;
}
