import { HexColor, HexColorFormatError } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['1c7fd6', 0xff1c7fd6],
    ['#1c7fd6', 0xff1c7fd6],
    ['#1C7FD6', 0xff1c7fd6],
    ['1C7FD6', 0xff1c7fd6],
    ['801C7FD6', 0x801c7fd6],
    ['#801c7fd6', 0x801c7fd6],
    [' #1c7fd6 ', 0xff1c7fd6],
    // Every "#" is dropped, not only a leading one.
    ['#12#34#56', 0xff123456],
  ])('reads "%s"', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  // Six or eight digits only: "fff" would otherwise read as a transparent blue.
  it.each(['', '#', 'fff', '12345', '1234567', '123456789', 'orange', '1c7fd6zz'])('refuses "%s"', (text) => {
    expect(HexColor.tryParse(text)).toBeNull();
    expect(() => HexColor(text)).toThrow(HexColorFormatError);
  });
});
