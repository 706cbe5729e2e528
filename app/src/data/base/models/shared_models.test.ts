import { equals } from '@orvela/bloc';
import { AppError } from '../app_error';
import { JsonDecodingError } from '../json_readers';
import { Attachment } from './attachment';
import { AttachmentType } from './attachment_type';
import { Images } from './images';

describe('Attachment', () => {
  it('reads a bare file path with the default name and writes every key back, in order, with nulls', () => {
    const attachment = Attachment.fromJson({ filePath: 'f' });
    expect(attachment).toEqual({ name: 'Attachment', filePath: 'f', previewPath: null, size: null, duration: null, type: null });
    const json = Attachment.toJson(attachment);
    expect(Object.keys(json)).toEqual(['name', 'filePath', 'previewPath', 'size', 'duration', 'type']);
    expect(JSON.stringify(json)).toBe('{"name":"Attachment","filePath":"f","previewPath":null,"size":null,"duration":null,"type":null}');
  });

  it.each<[unknown, AttachmentType | null, number | null]>([
    [null, null, null],
    [0, AttachmentType.none, 0],
    [1, AttachmentType.image, 1],
    [2, AttachmentType.abstractFile, 2],
    [3, AttachmentType.pdfFile, 3],
    [4, AttachmentType.video, 4],
    [5, AttachmentType.audio, 5],
    [5.9, AttachmentType.audio, 5],
    [9, AttachmentType.none, 0],
    [-1, AttachmentType.none, 0],
  ])('reads the type code %p as %p and writes %p', (code, type, written) => {
    const attachment = Attachment.fromJson({ name: 'n', type: code });
    expect(attachment.type).toBe(type);
    expect(Attachment.toJson(attachment).type).toBe(written);
  });

  it.each([
    ['a text where a code belongs', { type: 'image' }],
    ['a text as size', { size: '12' }],
    ['a fractional duration', { duration: 1.5 }],
    ['a number as name', { name: 3 }],
    ['a list instead of an object', []],
  ])('refuses %s with a decoding error that maps to unableToProcess', (_name, json) => {
    let thrown: unknown;
    try {
      Attachment.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonDecodingError);
    expect(AppError.getException(thrown)).toEqual(AppError.unableToProcess());
  });

  it('keeps a fractional size and has value equality and a text form', () => {
    const a = Attachment.fromJson({ name: 'v.mp4', filePath: 'p', size: 10.5, duration: 3, type: 4 });
    expect(a.size).toBe(10.5);
    expect(equals(a, Attachment.copyWith(a, {}))).toBe(true);
    expect(equals(a, Attachment.copyWith(a, { duration: 4 }))).toBe(false);
    expect(Attachment.toText(a)).toBe(
      'Attachment(name: v.mp4, filePath: p, previewPath: null, size: 10.5, duration: 3, type: AttachmentType.video)',
    );
  });
});

describe('Images', () => {
  it('reads {} as three absent sizes and writes three nulls', () => {
    const images = Images.fromJson({});
    expect(images).toEqual({ small: null, medium: null, original: null });
    expect(JSON.stringify(Images.toJson(images))).toBe('{"small":null,"medium":null,"original":null}');
  });

  it('round-trips its addresses and prints them', () => {
    const json = { small: 's.jpg', medium: 'm.jpg', original: 'o.jpg' };
    expect(Images.toJson(Images.fromJson(json))).toEqual(json);
    expect(Images.toText(Images.fromJson(json))).toBe('Images(small: s.jpg, medium: m.jpg, original: o.jpg)');
  });

  it('refuses a number where an address belongs', () => {
    expect(() => Images.fromJson({ small: 1 })).toThrow(JsonDecodingError);
  });
});
