import { Cubit } from '@orvela/bloc';

// Two holders the container registers beside the page's machine, each with a
// single state and no operation.

export type AddClientPhotoState = { readonly kind: 'initial' };

export class AddClientPhotoCubit extends Cubit<AddClientPhotoState> {
  constructor() {
    super({ kind: 'initial' });
  }
}

export type PhotoUploadState = { readonly kind: 'initial' };

export class PhotoUploadCubit extends Cubit<PhotoUploadState> {
  constructor() {
    super({ kind: 'initial' });
  }
}
