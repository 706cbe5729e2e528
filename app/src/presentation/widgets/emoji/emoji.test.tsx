/*
 * Checks the emoji table through `Emoji`, the font size that `messageFontSize` picks from it, and
 * the picker row for one entry. The table tests fix exact counts, sampled positions and code
 * points, so a change in the number of entries fails here. They share one list built from the
 * static map, and the row is rendered with a stub sheet context.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ModalSheetContext } from '@/utils/extensions/modal_bottom_sheet';
import { Emoji, messageFontSize } from './emoji';
import { EmojiItem } from './emoji_item';

/**
 * Spreading a string walks it by code point, so a surrogate pair stays one item; the padding makes
 * "#" read U+0023.
 */
const codePoints = (text: string): string =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

describe('the emoji table', () => {
  const entries = new Emoji().emojis;

  it('holds 1,805 entries from "grinning" to "wales", names and emoji all distinct', () => {
    expect(entries).toHaveLength(1805);
    expect(entries[0]).toEqual({ name: 'grinning', emoji: '\u{1F600}' });
    expect(entries.at(-1)!.name).toBe('wales');
    // The map keeps one entry per name, so a repeated name in the table would already lower the
    // length of 1805; one emoji under two names shows only in the next check.
    expect(new Set(entries.map((e) => e.name)).size).toBe(1805);
    expect(new Set(entries.map((e) => e.emoji)).size).toBe(1805);
    expect(Emoji.first.emoji).toBe('\u{1F600}');
  });

  it('names every entry in lower-case ASCII, with "+" or "-" in five names only', () => {
    expect(entries.filter((e) => !/^[a-z0-9 +-]+$/.test(e.name))).toEqual([]);
    expect(entries.filter((e) => /[+-]/.test(e.name)).map((e) => e.name)).toEqual(['+1', '-1', 't-rex', 'e-mail', 'non-potable water']);
  });

  it('keeps fully-qualified sequences: selectors, joiners, keycaps, flags and tags', () => {
    const count = (test: (emoji: string) => boolean) => entries.filter((e) => test(e.emoji)).length;
    const regional = (c: string) => c.codePointAt(0)! >= 0x1f1e6 && c.codePointAt(0)! <= 0x1f1ff;
    expect(count((e) => e.includes('\uFE0F'))).toBe(339);
    expect(count((e) => e.includes('\u200D'))).toBe(212);
    expect(count((e) => e.includes('\u20E3'))).toBe(12);
    // Exactly two code points, both regional indicators, make a letter-pair flag; the flag of
    // England is spelled with tag characters and so is not counted.
    expect(count((e) => [...e].length === 2 && [...e].every(regional))).toBe(258);
    expect(entries.slice(-3).every((e) => [...e.emoji].some((c) => c.codePointAt(0)! >= 0xe0000))).toBe(true);
    // These are the skin-tone modifiers: the table holds only the untoned forms.
    expect(entries.some((e) => /[\u{1F3FB}-\u{1F3FF}]/u.test(e.emoji))).toBe(false);
  });

  it.each([
    { at: 1, name: 'grinning', points: 'U+1F600' },
    { at: 19, name: 'relaxed', points: 'U+263A U+FE0F' },
    { at: 152, name: 'wave', points: 'U+1F44B' },
    { at: 499, name: 'monkey face', points: 'U+1F435' },
    { at: 639, name: 'grapes', points: 'U+1F347' },
    { at: 768, name: 'earth africa', points: 'U+1F30D' },
    { at: 983, name: 'jack o lantern', points: 'U+1F383' },
    { at: 1067, name: 'eyeglasses', points: 'U+1F453' },
    { at: 1317, name: 'atm', points: 'U+1F3E7' },
    { at: 1537, name: 'checkered flag', points: 'U+1F3C1' },
    { at: 1545, name: 'ascension island', points: 'U+1F1E6 U+1F1E8' },
  ])('has "$name" at entry $at', ({ at, name, points }) => {
    // `at` counts from one and the list from zero, so entry 19 is index 18.
    expect(entries[at - 1]!.name).toBe(name);
    expect(codePoints(entries[at - 1]!.emoji)).toBe(points);
  });

  it.each([
    { name: 'hash', points: 'U+0023 U+FE0F U+20E3' },
    { name: 'keycap ten', points: 'U+1F51F' },
    { name: 'eye speech bubble', points: 'U+1F441 U+FE0F U+200D U+1F5E8 U+FE0F' },
    { name: 'family man woman boy', points: 'U+1F468 U+200D U+1F469 U+200D U+1F466' },
    { name: 'couplekiss man woman', points: 'U+1F469 U+200D U+2764 U+FE0F U+200D U+1F48B U+200D U+1F468' },
    { name: 'pi ata', points: 'U+1FA85' },
    { name: 'us', points: 'U+1F1FA U+1F1F8' },
    { name: 'email', points: 'U+2709 U+FE0F' },
    { name: 'e-mail', points: 'U+1F4E7' },
    { name: 'england', points: 'U+1F3F4 U+E0067 U+E0062 U+E0065 U+E006E U+E0067 U+E007F' },
  ])('spells "$name" as $points', ({ name, points }) => {
    expect(codePoints(Emoji.emojiMap.get(name)!)).toBe(points);
  });

  it('gives every Emoji its own list over the one shared map', () => {
    // `toBe` compares identity: the constructor builds a new array each time, while the getter
    // hands back the map it stored first.
    expect(new Emoji().emojis).not.toBe(entries);
    expect(Emoji.emojiMap).toBe(Emoji.emojiMap);
  });
});

describe('single-emoji messages', () => {
  const flag = Emoji.emojiMap.get('us')!;
  it.each([
    { text: flag, size: 24 },
    { text: `${flag} `, size: 14 },
    { text: `${flag}${flag}`, size: 14 },
    { text: Emoji.emojiMap.get('family man woman boy')!, size: 24 },
    { text: 'ok', size: 14 },
  ])('draws "$text" at $size', ({ text, size }) => {
    // The whole text has to equal a table entry, so a trailing blank or a second flag gives 14,
    // while the joined family, five code points but one entry, gives 24.
    expect(messageFontSize(text)).toBe(size);
  });
});

describe('EmojiItem', () => {
  it('shows the capitalised name and closes its sheet with the emoji, not the name', () => {
    const close = jest.fn();
    const onSelected = jest.fn();
    render(
      <ModalSheetContext.Provider value={{ close }}>
        <EmojiItem entry={{ name: 'sweat smile', emoji: '\u{1F605}' }} onSelected={onSelected} />
      </ModalSheetContext.Provider>,
    );
    // The press on the text reaches the row's handler, which calls both callbacks; name and emoji
    // differ, so passing on the name would fail.
    fireEvent.press(screen.getByText('Sweat smile'));
    expect(close).toHaveBeenCalledWith('\u{1F605}');
    expect(onSelected).toHaveBeenCalledWith('\u{1F605}');
  });
});
