// Letters of other scripts (and Latin variants) drawn like a Latin letter or a digit, by the
// character they pass for. Only shapes a reader takes for the letter in an address are listed;
// a compact fold, not every confusable Unicode knows.
const confusables: Readonly<Record<string, string>> = {
  a: 'аɑαᴀᎪ⍺',
  b: 'ьвʙᏏᏴ',
  c: 'сϲᴄᏟ',
  d: 'ԁᴅᎠᏧ',
  e: 'еҽᴇᎬ',
  f: 'ꜰϝ',
  g: 'ɡɢցᏀ',
  h: 'һհʜнᎻᏂ',
  i: 'іıɩιɪᎥ',
  j: 'јϳᴊȷյᎫ',
  k: 'кκᴋᏦ',
  l: 'ӏʟǀᏞ',
  m: 'мᴍϻᎷ',
  n: 'ոпηɴ',
  o: 'оοօᴏσ',
  p: 'рρᴘᏢ',
  q: 'ԛզգ',
  r: 'гʀᴦᎡᏒ',
  s: 'ѕꜱᏚᏕ',
  t: 'тτᴛᎢ',
  u: 'υսᴜʋ',
  v: 'νѵᴠᏙ',
  w: 'ԝωᴡᎳᏔ',
  x: 'хχ',
  y: 'уүγʏᎩᎽ',
  z: 'ᴢᏃ',
  '3': 'зʒ',
  '4': 'Ꮞ',
  '6': 'бᏮ',
};

const fold = new Map<string, string>();
for (const [latin, shapes] of Object.entries(confusables)) {
  for (const shape of shapes) {
    fold.set(shape, latin);
    // Addresses are kept in lower case: a Cherokee capital is stored as its small letter.
    fold.set(shape.toLowerCase(), latin);
  }
}

/**
 * What an address looks like, as a key: two addresses with one skeleton are
 * told apart by nobody reading them ("jonas" with a Cyrillic "о", an "ȯ" or a
 * small capital "ᴊ"). Compatibility forms and case folded, accents and other
 * marks dropped, look-alikes read as the letter they pass for.
 */
export function addressSkeleton(address: string): string {
  const bare = address.normalize('NFKC').toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
  let skeleton = '';
  for (const char of bare) skeleton += fold.get(char) ?? char;
  return skeleton;
}
