import { tr } from '@/l10n';
import { FormInput } from './form_input';

export enum PersonalUrlValidationError {
  invalid = 'invalid',
}

// The characters a trainer's page path may not hold: blanks, URL delimiters
// and punctuation, and the symbols a phone keyboard offers next to them.
// ASCII letters, digits, ' - . _ and everything not listed are allowed.
const excludedCodePoints: readonly (number | readonly [number, number])[] = [
  0x20,
  [0x21, 0x26],
  [0x28, 0x2c],
  0x2f,
  [0x3a, 0x40],
  [0x5b, 0x5e],
  0x60,
  [0x7b, 0x7e],
  0xa1,
  0xa2,
  0xa3,
  0xa5,
  0xa7,
  0xa8,
  0xa9,
  0xaa,
  0xab,
  0xac,
  0xae,
  0xb0,
  0xb1,
  0xb4,
  0xb5,
  0xb6,
  0xba,
  0xbb,
  0xdf,
  0xe5,
  0xe6,
  0xe7,
  0xf7,
  0xf8,
  0x153,
  0x192,
  0x2c6,
  0x2d9,
  0x2da,
  0x2dc,
  0x3a9,
  0x3c0,
  0x438,
  0x2018,
  0x201c,
  0x201d,
  0x2020,
  0x2022,
  0x2026,
  0x2116,
  0x2122,
  0x2202,
  0x2206,
  0x2211,
  0x221a,
  0x221e,
  0x222b,
  0x2248,
  0x2260,
  0x2264,
  0x2265,
];

const escape = (code: number): string => `\\u${code.toString(16).padStart(4, '0')}`;

/** Every code point the class excludes, for tests and for reading. */
export const personalUrlExcludedCharacters: readonly string[] = excludedCodePoints.flatMap((entry) => {
  if (typeof entry === 'number') return [String.fromCharCode(entry)];
  const [from, to] = entry;
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
});

const personalUrlPattern = new RegExp(
  `^[^${excludedCodePoints
    .map((entry) => (typeof entry === 'number' ? escape(entry) : `${escape(entry[0])}-${escape(entry[1])}`))
    .join('')}]*$`,
);

/** The path of a trainer's personal page; an empty or missing one is valid. */
export class PersonalUrl extends FormInput<string | null, PersonalUrlValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): PersonalUrl {
    return new PersonalUrl(value, true);
  }

  static dirty(value: string | null = ''): PersonalUrl {
    return new PersonalUrl(value, false);
  }

  validator(value: string | null): PersonalUrlValidationError | null {
    return personalUrlPattern.test(value ?? '') ? null : PersonalUrlValidationError.invalid;
  }

  get errorMessage(): string | null {
    return this.error === PersonalUrlValidationError.invalid ? tr('trainer_metric_invalid_url') : null;
  }
}
