/*
 * Holds the value types of the comparison screens and turns the photo API's answers into them. A
 * response enters through `ClientPhotosResponseExtension`, which maps the pose with
 * `PhotoTypeExtension` and hands both sources to `PhotoSourceResponseExtension`. Missing ids,
 * dates and paths are filled on the way, so code behind the mapping tests for an empty string
 * instead of null. Each value type is an interface plus a constant of the same name, built by
 * `valueModel` from a table of field kinds. These constants refer to one another while the module
 * loads, so a nested type has to be declared above the type that holds it.
 */
import { formatIsoDateTime } from '@/data/base/iso_date_time';
import {
  type ClientPhotosResponse,
  type PhotoSourceResponse,
  PhotoType,
} from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { tr } from '@/l10n';
import { field, type FieldKind, valueModel } from '@/presentation/util/value_model';

/** The kind of a client photo; the position is the server's type number (front 0 … comparison 4). */
export enum ClientPhotoType {
  front = 'front',
  back = 'back',
  legs = 'legs',
  side = 'side',
  comparison = 'comparison',
  none = 'none',
}

/**
 * Order matters here: `clientPhotoTypeIndex` answers the position, so `legs` gives 2 and `none`
 * gives 5. Moving an entry changes the number sent for every kind behind it. Thanks to `as const`,
 * a kind added to the enum but not to this list makes the `indexOf` call below fail to compile.
 */
const clientPhotoTypeOrder = [
  ClientPhotoType.front,
  ClientPhotoType.back,
  ClientPhotoType.legs,
  ClientPhotoType.side,
  ClientPhotoType.comparison,
  ClientPhotoType.none,
] as const;

/** The server's type number of a kind. */
export const clientPhotoTypeIndex = (type: ClientPhotoType): number => clientPhotoTypeOrder.indexOf(type);

export enum ComparePhotoSide {
  left = 'left',
  right = 'right',
  none = 'none',
}

export enum CompareType {
  create = 'create',
  edit = 'edit',
}

export enum BlocUpdateType {
  merged = 'merged',
  edited = 'edited',
  deleted = 'deleted',
  downloaded = 'downloaded',
}

export enum ComparePhotoActionType {
  delete = 'delete',
  edit = 'edit',
  share = 'share',
  download = 'download',
  view = 'view',
}

export enum ComparePhotosPreviewType {
  addedNew = 'addedNew',
  edit = 'edit',
  view = 'view',
}

/**
 * Dates take the same ISO form in the text and in the JSON output.
 */
const isoTime: FieldKind<Date> = { text: formatIsoDateTime, json: formatIsoDateTime };

/** A photo a comparison is made of. */
export interface PhotoSourceModel {
  readonly id: string;
  readonly type: ClientPhotoType;
  readonly date: Date;
  readonly imagePath: string;
}

/**
 * Stands before `clientPhotosModel` because `field.model(PhotoSourceModel)` reads this constant as
 * soon as the module loads.
 */
export const PhotoSourceModel = valueModel<PhotoSourceModel>('PhotoSourceModel', {
  id: field.value(),
  type: field.member('ClientPhotoType'),
  date: isoTime,
  imagePath: field.value(),
});

/** One progress photo, or one comparison with its two sources. */
export interface ClientPhotosModel {
  readonly clientId: string | null;
  readonly id: string;
  readonly type: ClientPhotoType;
  readonly date: Date;
  readonly imagePath: string;
  readonly sourcePhoto1: PhotoSourceModel | null;
  readonly sourcePhoto2: PhotoSourceModel | null;
}

const clientPhotosModel = valueModel<ClientPhotosModel>('ClientPhotosModel', {
  clientId: field.optional(field.value<string>()),
  id: field.value(),
  type: field.member('ClientPhotoType'),
  date: isoTime,
  imagePath: field.value(),
  sourcePhoto1: field.optional(field.model(PhotoSourceModel)),
  sourcePhoto2: field.optional(field.model(PhotoSourceModel)),
});

/**
 * The spread comes first so that the `create` below replaces the stricter one of the value model,
 * which it still calls with every field filled in.
 */
export const ClientPhotosModel = {
  ...clientPhotosModel,
  // `date` is the one field without a default, so the caller has to supply it. The others fall
  // back on null or undefined only; an empty string passed in stays as it is.
  create(fields: Partial<ClientPhotosModel> & { date: Date }): ClientPhotosModel {
    return clientPhotosModel.create({
      clientId: fields.clientId ?? null,
      id: fields.id ?? '',
      type: fields.type ?? ClientPhotoType.none,
      date: fields.date,
      imagePath: fields.imagePath ?? '',
      sourcePhoto1: fields.sourcePhoto1 ?? null,
      sourcePhoto2: fields.sourcePhoto2 ?? null,
    });
  },
  /** A source of a comparison as a photo of its own, without sources. */
  fromSource: (source: PhotoSourceModel): ClientPhotosModel =>
    ClientPhotosModel.create({ id: source.id, type: source.type, date: source.date, imagePath: source.imagePath }),
  // Keeps four fields and drops the client id and the photo's own sources, so a comparison taken
  // through here and back through `fromSource` returns without its two halves.
  toSource: (photo: ClientPhotosModel): PhotoSourceModel =>
    PhotoSourceModel.create({ id: photo.id, type: photo.type, date: photo.date, imagePath: photo.imagePath }),
};

/** One day of progress photos. */
export interface SourcePhotosByDate {
  /** Local midnight. */
  readonly date: Date;
  readonly sourcePhotos: readonly ClientPhotosModel[];
}

export const SourcePhotosByDate = valueModel<SourcePhotosByDate>('SourcePhotosByDate', {
  date: isoTime,
  sourcePhotos: field.list(field.model(ClientPhotosModel)),
});

/** The comparison tab and its editor. */
export interface ComparePhotosModel {
  readonly clientId: string | null;
  /** A comparison is being made or changed: the editor shows a loader instead of its buttons. */
  readonly isLoading: boolean;
  readonly selectedSide: ComparePhotoSide;
  readonly sourcePhotos: readonly SourcePhotosByDate[];
  readonly comparisonPhotos: readonly ClientPhotosModel[];
  readonly mergedPhoto: ClientPhotosModel | null;
  readonly sourcePhoto1: ClientPhotosModel | null;
  readonly sourcePhoto2: ClientPhotosModel | null;
}

const comparePhotosModel = valueModel<ComparePhotosModel>('ComparePhotosModel', {
  clientId: field.optional(field.value<string>()),
  isLoading: field.value(),
  selectedSide: field.member('ComparePhotoSide'),
  sourcePhotos: field.list(field.model(SourcePhotosByDate)),
  comparisonPhotos: field.list(field.model(ClientPhotosModel)),
  mergedPhoto: field.optional(field.model(ClientPhotosModel)),
  sourcePhoto1: field.optional(field.model(ClientPhotosModel)),
  sourcePhoto2: field.optional(field.model(ClientPhotosModel)),
});

export const ComparePhotosModel = {
  ...comparePhotosModel,
  // Called with nothing, it gives the blank editor: no side chosen, nothing loading, empty lists.
  // A field given as null or undefined counts as left out.
  create(fields: Partial<ComparePhotosModel> = {}): ComparePhotosModel {
    return comparePhotosModel.create({
      clientId: fields.clientId ?? null,
      isLoading: fields.isLoading ?? false,
      selectedSide: fields.selectedSide ?? ComparePhotoSide.none,
      sourcePhotos: fields.sourcePhotos ?? [],
      comparisonPhotos: fields.comparisonPhotos ?? [],
      mergedPhoto: fields.mergedPhoto ?? null,
      sourcePhoto1: fields.sourcePhoto1 ?? null,
      sourcePhoto2: fields.sourcePhoto2 ?? null,
    });
  },
};

export const PhotoTypeExtension = {
  mapToUiEnum(type: PhotoType): ClientPhotoType {
    switch (type) {
      case PhotoType.front:
        return ClientPhotoType.front;
      case PhotoType.back:
        return ClientPhotoType.back;
      case PhotoType.leg:
        // The one pose whose name differs between the two enums: `leg` on the API side, `legs`
        // here.
        return ClientPhotoType.legs;
      case PhotoType.side:
        return ClientPhotoType.side;
      case PhotoType.comparison:
        return ClientPhotoType.comparison;
      // A type not listed above becomes `none`, which later yields an empty label instead of an
      // error.
      default:
        return ClientPhotoType.none;
    }
  },
};

export const PhotoSourceResponseExtension = {
  /** A source shows its medium picture. */
  getClientPhotosModel(response: PhotoSourceResponse | null, now: () => Date = () => new Date()): PhotoSourceModel | null {
    // A plain photo has no sources; null is passed on so that it stays distinguishable from a
    // source with empty fields.
    if (response === null) return null;
    return PhotoSourceModel.create({
      id: response.photoId ?? '',
      type: PhotoTypeExtension.mapToUiEnum(response.type),
      date: response.date ?? now(),
      imagePath: response.images?.medium ?? '',
    });
  },
};

/**
 * The client id is not set here and so ends up null. `now` is read only where the server gave no
 * date, once for each such record, and is passed on to the sources so that a fixed clock covers
 * all three.
 */
export const ClientPhotosResponseExtension = {
  /** A photo or comparison shows its original picture. */
  getClientPhotosModel(response: ClientPhotosResponse, now: () => Date = () => new Date()): ClientPhotosModel {
    return ClientPhotosModel.create({
      id: response.id ?? '',
      type: PhotoTypeExtension.mapToUiEnum(response.type),
      date: response.date ?? now(),
      imagePath: response.images?.original ?? '',
      sourcePhoto1: PhotoSourceResponseExtension.getClientPhotosModel(response.sourcePhoto1, now),
      sourcePhoto2: PhotoSourceResponseExtension.getClientPhotosModel(response.sourcePhoto2, now),
    });
  },
};

/** The pose's label; a comparison and `none` have none. */
export const ClientPhotoTypeX = { convertPhotoTypeToString };

/**
 * Being a function declaration, it is hoisted, which lets `ClientPhotoTypeX` above refer to it.
 */
function convertPhotoTypeToString(type: ClientPhotoType): string {
  switch (type) {
    case ClientPhotoType.front:
    case ClientPhotoType.back:
    case ClientPhotoType.legs:
    case ClientPhotoType.side:
      // The enum's string value doubles as the translation key, so changing the value `'legs'`
      // would also change the text looked up.
      return tr(type);
    default:
      return '';
  }
}
