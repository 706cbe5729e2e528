/*
 * Checks ColorX.toHex on ARGB integers, including 0x00000001, which must keep its leading zeros as
 * "#000001".
 */
import { ColorX } from './color_extensions';

describe('ColorX.toHex', () => {
  it.each([
    [0xfffd7e14, '#fd7e14'],
    [0xff0f0f0f, '#0f0f0f'],
    [0xff000000, '#000000'],
    // The alpha channel is not written.
    [0x80fd7e14, '#fd7e14'],
    [0x00000001, '#000001'],
  ])('writes %s as %s', (argb, text) => {
    expect(ColorX.toHex(argb)).toBe(text);
  });
});
