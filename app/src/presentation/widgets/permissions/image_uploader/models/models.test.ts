/*
 * Follows a picked picture through JSON, comparison, copying and the step that turns it into a
 * message attachment. Only the file path survives the trip through JSON: the gallery entry and the
 * attachment's cancel handle come back as null. One shared gallery entry supplies the data, and is
 * spread into a new object where identity must not count.
 */
import { equals } from '@orvela/bloc';
import { JsonDecodingError } from '@/data/base/json_readers';
import { AttachmentFile } from './attachment_file';
import { UploadedPhotoModel, UploadedPhotoModelExtension } from './models';

const asset = { uri: 'file:///p/a.jpg', assetId: 'A1', width: 4, height: 3 };

describe('UploadedPhotoModel', () => {
  it('writes only the file path, and reads a missing one as the empty text', () => {
    const model = UploadedPhotoModel.create({ filePath: 'file:///p/a.jpg', imageAsset: asset });
    expect(UploadedPhotoModel.toJson(model)).toEqual({ filePath: 'file:///p/a.jpg' });
    // The expected model is made without a gallery entry, because toJson drops it and fromJson
    // cannot restore it.
    expect(UploadedPhotoModel.fromJson(UploadedPhotoModel.toJson(model))).toEqual(
      UploadedPhotoModel.create({ filePath: 'file:///p/a.jpg' }),
    );
    expect(UploadedPhotoModel.fromJson({})).toEqual({ filePath: '', imageAsset: null });
    expect(() => UploadedPhotoModel.fromJson({ filePath: 3 })).toThrow(JsonDecodingError);
  });

  it('has value equality and a text form of both fields', () => {
    // Two separate copies of the entry, so equality has to look inside the nested object.
    const a = UploadedPhotoModel.create({ filePath: 'x', imageAsset: { ...asset } });
    expect(equals(a, UploadedPhotoModel.create({ filePath: 'x', imageAsset: { ...asset } }))).toBe(true);
    expect(equals(a, UploadedPhotoModel.copyWith(a, { filePath: 'y' }))).toBe(false);
    expect(UploadedPhotoModel.toText(a)).toBe('UploadedPhotoModel(filePath: x, imageAsset: ImagePickerAsset(A1))');
    expect(UploadedPhotoModel.toText(UploadedPhotoModel.create({ filePath: 'x' }))).toBe(
      'UploadedPhotoModel(filePath: x, imageAsset: null)',
    );
  });

  it('becomes a picture attachment that is not uploading, without a cancel token', () => {
    const file = UploadedPhotoModelExtension.convertToAttacmentModel(
      UploadedPhotoModel.create({ filePath: 'file:///p/a.jpg', imageAsset: asset }),
    );
    expect(file).toEqual({ filePath: 'file:///p/a.jpg', isUploading: false, isPicture: true, cancelToken: null });
    expect(AttachmentFile.toJson(file)).toEqual({ filePath: 'file:///p/a.jpg', isUploading: false, isPicture: true });
    // The round trip is lossless only because cancelToken is already null here; fromJson never
    // sets one.
    expect(AttachmentFile.fromJson(AttachmentFile.toJson(file))).toEqual(file);
  });
});
