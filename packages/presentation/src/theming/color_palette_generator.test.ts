/*
 * Checks the palette generated from a primary colour, both its computed shades and the fixed parts
 * around them, and then the edge cases of `argbToHsl`. The expected shades are literal texts, so a
 * change to the lightness table or to the rounding shows up here.
 */
import { argbToHsl } from './color_math';
import { blueSwatch, defaultColorPalette, greenSwatch, greySwatch, orangeSwatch, redSwatch, shades } from './color_palette';
import { ColorPaletteGeneragor, defaultPrimaryColor } from './color_palette_generator';

const generator = new ColorPaletteGeneragor();

// Expected shades worked out independently (Python's colorsys, HLS → RGB, halves rounded up).
describe('ColorPaletteGeneragor.fromPrimaryColor', () => {
  // Each row lists its shades in the order of `shades`, so the seventh text is 600 and repeats the
  // input colour, while the others sit at fixed lightnesses. That is why white has '#FFFFFF'
  // between '#8A8A8A' and '#616161'.
  it.each([
    [
      'the default orange',
      0xfffd7e14,
      ['#FFEEE1', '#FED8B8', '#FEC290', '#FEAC67', '#FD963F', '#FD7F16', '#FD7E14', '#C05802', '#984601', '#6F3301'],
    ],
    ['a blue', 0xff1c7fd6, ['#E4F0FB', '#C0DDF7', '#9CCAF2', '#78B6ED', '#54A3E9', '#3090E4', '#1C7FD6', '#1666AB', '#125087', '#0D3B63']],
    // 0.70 × 255 = 178.5 and 0.30 × 255 = 76.5: halves go up (B3, 4D), not to even.
    ['a grey', 0xff808080, ['#F0F0F0', '#DBDBDB', '#C7C7C7', '#B3B3B3', '#9E9E9E', '#8A8A8A', '#808080', '#616161', '#4D4D4D', '#383838']],
    [
      'white, which stays white at 600',
      0xffffffff,
      ['#F0F0F0', '#DBDBDB', '#C7C7C7', '#B3B3B3', '#9E9E9E', '#8A8A8A', '#FFFFFF', '#616161', '#4D4D4D', '#383838'],
    ],
  ])('builds the primary swatch of %s', (_name, primary, expected) => {
    const swatch = generator.fromPrimaryColor(primary).primary;
    expect(shades.map((shade) => swatch[shade])).toEqual(expected);
  });

  it('keeps the primary colour as the swatch value and shade 600', () => {
    const { primary } = generator.fromPrimaryColor(0xff2ea344);
    expect(primary.value).toBe('#2EA344');
    expect(primary[600]).toBe('#2EA344');
  });

  // The alpha byte comes first in the ARGB number but last in the CSS text. 0x80 becomes 128 / 255
  // in HSL and rounds back to 128, hence the suffix "80".
  it("keeps a translucent colour's alpha in every shade", () => {
    const { primary } = generator.fromPrimaryColor(0x80fd7e14);
    expect(primary[50]).toBe('#FFEEE180');
    expect(primary[900]).toBe('#6F330180');
    expect(primary[600]).toBe('#FD7E1480');
  });

  it('is not ordered by lightness at 600 for a light primary colour', () => {
    // The lightness of this pink is (255 + 192) / 2 / 255 ≈ 0.876, well above the 0.54 at which
    // shade 500 is computed.
    const { primary } = generator.fromPrimaryColor(0xffffc0cb);
    // `argbToHsl` takes ARGB, so the "#" is cut off and an opaque alpha byte is put in front of
    // the six digits.
    expect(argbToHsl(Number.parseInt(`FF${primary[600].slice(1)}`, 16)).lightness).toBeGreaterThan(
      argbToHsl(Number.parseInt(`FF${primary[500].slice(1)}`, 16)).lightness,
    );
  });

  it('puts the fixed swatches, a light brightness and a white background around it', () => {
    const palette = generator.fromPrimaryColor(0xff1c7fd6);
    expect(palette).toMatchObject({ brightness: 'light', background: '#FFFFFF' });
    expect([palette.grey, palette.green, palette.blue, palette.orange, palette.red]).toEqual([
      greySwatch,
      greenSwatch,
      blueSwatch,
      orangeSwatch,
      redSwatch,
    ]);
    expect(greySwatch.value).toBe('#A1A1A1');
    expect(redSwatch[600]).toBe('#F03E3E');
  });

  it('is what pages get by default', () => {
    // The two palettes are built separately, so they are compared by content and not by identity.
    expect(defaultColorPalette).toEqual(generator.fromPrimaryColor(defaultPrimaryColor));
  });
});

describe('argbToHsl', () => {
  // In these rows the channels are equal and delta is 0, which would make the hue and saturation
  // divisions fail without their guards. The grey row leaves out lightness, which is 128 / 255 ≈
  // 0.502.
  it.each([
    ['a grey', 0xff808080, { hue: 0, saturation: 0 }],
    ['white', 0xffffffff, { hue: 0, saturation: 0, lightness: 1 }],
    ['black', 0xff000000, { hue: 0, saturation: 0, lightness: 0 }],
  ])('gives %s no hue and no saturation', (_name, argb, expected) => {
    expect(argbToHsl(argb)).toMatchObject(expected);
  });

  it('takes a red whose blue exceeds its green round to a hue below 360', () => {
    // Here (green − blue) / delta is −128 / 255 ≈ −0.502; the positive remainder by 6 is 5.498,
    // and 60 times that is 329.88. A plain % would give about −30.12.
    expect(argbToHsl(0xffff0080).hue).toBeCloseTo(329.88, 2);
  });
});
