// Writes the pictures the app shows while it may be offline into the script
// itself, as data addresses, so no page waits for the network to draw them.
// Run after changing one of the files listed here: node scripts/embed_pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
export const embeddedPictures = [
  'assets/graphics/emoji_feedback_0.png',
  'assets/graphics/emoji_feedback_1.png',
  'assets/graphics/emoji_feedback_2.png',
  'assets/graphics/emoji_feedback_3.png',
  'assets/graphics/emoji_feedback_4.png',
  'assets/graphics/placeholder_avatar.png',
];
export const embeddedPicturesFile = path.join(appDir, 'src', 'presentation', 'util', 'pictures', 'embedded_pictures.ts');

export function embeddedPicturesSource() {
  const rows = embeddedPictures.map((name) => {
    const data = fs.readFileSync(path.join(appDir, name)).toString('base64');
    return `  '${name}':\n    'data:image/png;base64,${data}',`;
  });
  return [
    '// Written by scripts/embed_pictures.mjs from the files named here; do not edit.',
    '',
    '/** Each picture as a data address, by its asset name. */',
    'export const embeddedPictureData = {',
    ...rows,
    '} as const;',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(embeddedPicturesFile, embeddedPicturesSource());
  console.log(`wrote ${path.relative(process.cwd(), embeddedPicturesFile)}`);
}
