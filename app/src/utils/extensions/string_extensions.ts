import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';

function upperFirstLowerRest(text: string): string {
  // By code point, so a leading character outside the basic plane stays whole.
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Text helpers; those taking `string | null | undefined` accept an absent text. */
export const StringExtension = {
  /** Decimal input typed with a comma, made parseable. */
  replaceCommaByDot(text: string): string {
    return text.replaceAll(',', '.');
  },
  replaceDotByComma(text: string): string {
    return text.replaceAll('.', ',');
  },
  replaceDotBySpace(text: string): string {
    return text.replaceAll('.', ' ');
  },
  /** 'hELLO wORLD' gives 'Hello world'; '' stays ''. */
  capitalize(text: string): string {
    return upperFirstLowerRest(text);
  },
  /**
   * Each word capitalized and preceded by a blank: 'log out' gives ' Log Out'.
   * Runs of blanks collapse; callers rely on the leading blank to join the
   * result after another word.
   */
  camelCase(text: string): string {
    return text
      .split(' ')
      .map((word) => (word === '' ? '' : ` ${upperFirstLowerRest(word)}`))
      .join('');
  },
  /** True for an absent text and for one of white space only. */
  nullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text == null || text.trim() === '';
  },
  /** The text itself, untrimmed, unless `nullOrEmpty`; then the fallback. */
  valueOrElse(text: string | null | undefined, fallback: string): string {
    return StringExtension.nullOrEmpty(text) ? fallback : (text as string);
  },
  /** A server image path as an address on the blob store; full addresses pass unchanged. */
  verifiImageUrl(text: string | null | undefined): string {
    if (text == null) return '';
    if (text.startsWith('http')) return text;
    return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + text;
  },
};

export const StringX = {
  /** Drops every leading "/": '//a/b' gives 'a/b'. */
  trimLeading(text: string): string {
    return text.replace(/^\/+/, '');
  },
};

/**
 * The name of an enumeration value, from its text form ('FlashbarType.success'
 * gives 'success'); a plain value without a dot is returned as it is.
 */
export function enumToString(value: string | number | { toString(): string }): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1);
}
