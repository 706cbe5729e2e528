/*
 * Holds each entry of embeddedPictureData against the PNG on disk, so an asset changed without
 * regenerating the embedded copy fails here.
 */
import { embeddedPictureData } from './embedded_pictures';

describe('the pictures written into the script', () => {
  it('are the asset files as they are now (run scripts/embed_pictures.mjs after changing one)', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const appDir = path.resolve(__dirname, '..', '..', '..', '..');
    for (const [name, data] of Object.entries(embeddedPictureData)) {
      // The name is compared along with the data so a failure shows which picture differs.
      expect([name, data]).toEqual([name, `data:image/png;base64,${fs.readFileSync(path.join(appDir, name)).toString('base64')}`]);
    }
  });
});
