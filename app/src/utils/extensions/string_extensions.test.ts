/*
 * Runs the text helpers over tables of input and expected output, including absent, blank and
 * empty texts. Only the image address cases need set-up: they read the blob store's address from
 * the flavor configuration, which is shared state and is therefore set before that group and reset
 * after it.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { enumToString, StringExtension, StringX } from './string_extensions';

describe('StringExtension', () => {
  it.each([
    ['replaceCommaByDot', StringExtension.replaceCommaByDot, '1,5,0', '1.5.0'],
    ['replaceDotByComma', StringExtension.replaceDotByComma, '1.5.0', '1,5,0'],
    ['replaceDotBySpace', StringExtension.replaceDotBySpace, '1.5.0', '1 5 0'],
    ['capitalize', StringExtension.capitalize, 'hELLO wORLD', 'Hello world'],
    ['capitalize', StringExtension.capitalize, '', ''],
    ['camelCase', StringExtension.camelCase, 'log out', ' Log Out'],
    ['camelCase', StringExtension.camelCase, 'a  b', ' A B'],
    ['camelCase', StringExtension.camelCase, ' lEAD', ' Lead'],
    ['trimLeading', StringX.trimLeading, '//a/b', 'a/b'],
    ['trimLeading', StringX.trimLeading, '///', ''],
    ['trimLeading', StringX.trimLeading, 'a/b/', 'a/b/'],
  ])('%s of %p gives %p', (_, convert, input, output) => {
    // The helper is called detached from its object, so one that relied on `this` would fail here.
    expect(convert(input)).toBe(output);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \n', true],
    [' x ', false],
  ])('nullOrEmpty of %p is %p', (text, empty) => {
    expect(StringExtension.nullOrEmpty(text)).toBe(empty);
  });

  // Blank text counts as empty, but a text with content comes back with its outer blanks: ' x ' is
  // not trimmed.
  it.each([
    ['  ', 'fallback'],
    [null, 'fallback'],
    [' x ', ' x '],
  ])('valueOrElse of %p gives %p', (text, result) => {
    expect(StringExtension.valueOrElse(text, 'fallback')).toBe(result);
  });

  describe('verifiImageUrl', () => {
    // Constructing the configuration is enough; `verifiImageUrl` reads it through the static
    // `FlavorConfig.getValueOrDefault`, so the instance is not kept.
    beforeAll(() => new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyBlobUrl, 'https://blob.orvela.app']])));
    afterAll(() => FlavorConfig.resetForTests());

    it.each([
      [null, ''],
      [undefined, ''],
      ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
      ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
      ['/images/a.png', 'https://blob.orvela.app/images/a.png'],
      ['images/a.png', 'https://blob.orvela.appimages/a.png'],
    ])('turns %p into %p', (text, url) => {
      expect(StringExtension.verifiImageUrl(text)).toBe(url);
    });
  });

  // The cut comes after the last dot: in 'a.b.c' that is index 3, so the text from 4 on is 'c'.
  // Without a dot the index is -1 and the slice starts at 0, which keeps the whole text.
  it.each([
    ['FlashbarType.success', 'success'],
    ['a.b.c', 'c'],
    ['success', 'success'],
  ])('enumToString of %p is %p', (value, name) => {
    expect(enumToString(value)).toBe(name);
  });
});
