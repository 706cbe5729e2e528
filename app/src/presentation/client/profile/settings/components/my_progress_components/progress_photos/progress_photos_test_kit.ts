/*
 * Stands in for the photo repository in tests and builds the responses it serves. Tests fill the
 * answer fields, failures and gates of the in-memory server, run the code under test and then read
 * the recorded calls. Each request passes through one private method that records it, waits at a
 * gate if there is one, and then throws or answers. The builder functions at the end make day
 * groups, single photos and comparisons with image paths derived from their ids.
 */
import { Images } from '@/data/base/models/images';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { UploadFileResponse, type LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import {
  ClientPhotosResponse,
  LastClientPhotosResponse,
  PhotoSourceResponse,
  PhotoType,
  ProgressImage,
  UploadPhotoResponse,
  UploadPhotoSuccess,
} from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import type { ClientPhotoRepository, PhotoSources } from '@/data/metrics/client_photos/repository/client_photo_repository';

/** A promise the test settles by hand, to hold a request open. */
export class Gate<T = void> {
  readonly promise: Promise<T>;
  /**
   * The Promise constructor runs its callback synchronously, so both functions are set before the
   * Gate constructor returns; the exclamation marks tell the type checker so. Only the first open
   * or fail has an effect.
   */
  open!: (value: T) => void;
  fail!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.open = resolve;
      this.fail = reject;
    });
  }
}

/**
 * Discriminated by call. The same names are the keys of failures and gates, so a new request kind
 * needs a member here before it can be held or failed.
 */
export type PhotoCall =
  | { readonly call: 'clientPhotos'; readonly start: string | null; readonly end: string | null; readonly clientId: string | null }
  | { readonly call: 'lastPhotos'; readonly clientId: string | null }
  | {
      readonly call: 'clientPhotosByCount';
      readonly clientId: string | null;
      readonly start: string | null;
      readonly end: string | null;
      readonly skip: number;
      readonly types: readonly number[] | null;
    }
  | {
      readonly call: 'uploadPhoto';
      readonly date: Date;
      readonly type: PhotoType;
      readonly imagePath: string;
      readonly userId: string | null;
      readonly sources?: PhotoSources;
    }
  | {
      readonly call: 'editPhoto';
      readonly date: Date;
      readonly type: PhotoType;
      readonly imagePath: string;
      readonly id: string;
      readonly options?: PhotoSources & { readonly clientId?: string | null };
    }
  | { readonly call: 'deletePhoto'; readonly id: string; readonly clientId: string | null }
  | { readonly call: 'uploadFile'; readonly path: string };

type Gated = Partial<Record<PhotoCall['call'], Gate<unknown>>>;

/** The photo service in memory: what it answers, what it was asked, a failure per call and gates that hold calls open. */
export class PhotoServer implements ClientPhotoRepository {
  readonly calls: PhotoCall[] = [];
  days: LastClientPhotosResponse[] = [];
  last: LastClientPhotosResponse | null = null;
  /** Pages of the list by count, by kind: comparisons ("4") or photos ("0,3,1,2"). */
  byCount = new Map<string, ClientPhotosResponse[][]>();
  uploadAnswer: UploadFileResponse | null = UploadFileResponse.create({ resizePathFile: '/images/new.png' });
  recordAnswer: UploadPhotoResponse = UploadPhotoResponse.create({
    data: UploadPhotoSuccess.create({ id: 'new', imagePath: '/images/merged.png' }),
  });
  /**
   * Fields are initialised in order, so this must stay below recordAnswer. It copies the reference
   * once: a test that replaces recordAnswer later leaves this answer unchanged.
   */
  editAnswer: UploadPhotoResponse | null = this.recordAnswer;
  /**
   * A failure stays in force for later calls until the test removes it, unlike a gate, which holds
   * a single call.
   */
  readonly failures: Partial<Record<PhotoCall['call'], unknown>> = {};
  readonly gates: Gated = {};

  private async answer<T>(call: PhotoCall, value: () => T, cancelToken?: CancelToken): Promise<T> {
    // Recorded before any waiting, so a test can see a request that is still held open.
    this.calls.push(call);
    const gate = this.gates[call.call];
    if (gate !== undefined) {
      // The gate is removed before the wait, so a second call of the same kind passes while the
      // first is still held.
      delete this.gates[call.call];
      // With a token, cancelling rejects the held call even if the gate is never opened. A call
      // without a gate does not look at its token.
      await (cancelToken === undefined ? gate.promise : Promise.race([gate.promise, cancelled(cancelToken)]));
    }
    const failure = this.failures[call.call];
    if (failure !== undefined) throw failure;
    // The answer is computed last, so a test may change it while the call is held, and a failed
    // call uses up no page of byCount.
    return value();
  }

  /**
   * The type predicate narrows the result to the members of that call, so tests can read its
   * fields without a cast.
   */
  asked<K extends PhotoCall['call']>(call: K): Extract<PhotoCall, { call: K }>[] {
    return this.calls.filter((c): c is Extract<PhotoCall, { call: K }> => c.call === call);
  }

  clientPhotos(start: string | null, end: string | null, clientId: string | null) {
    return this.answer({ call: 'clientPhotos', start, end, clientId }, () => this.days);
  }
  lastPhotos(clientId: string | null) {
    return this.answer({ call: 'lastPhotos', clientId }, () => this.last);
  }
  clientPhotosByCount(clientId: string | null, start: string | null, end: string | null, skip: number, types: readonly number[] | null) {
    // The types are joined in the order given, so [0, 3, 1, 2] looks up "0,3,1,2" and another
    // order misses. Each call removes the first page from the map: with two pages stored, the
    // third call gets an empty list. The skip value is recorded but does not choose the page.
    return this.answer({ call: 'clientPhotosByCount', clientId, start, end, skip, types }, () => {
      const key = (types ?? []).join(',');
      const pages = this.byCount.get(key) ?? [];
      return pages.shift() ?? [];
    });
  }
  uploadPhoto(date: Date, type: PhotoType, imagePath: string, cancelToken: CancelToken, userId: string | null, sources?: PhotoSources) {
    return this.answer({ call: 'uploadPhoto', date, type, imagePath, userId, sources }, () => this.recordAnswer, cancelToken);
  }
  editPhoto(date: Date, type: PhotoType, imagePath: string, id: string, options?: PhotoSources & { readonly clientId?: string | null }) {
    return this.answer({ call: 'editPhoto', date, type, imagePath, id, options }, () => this.editAnswer);
  }
  /**
   * Missing options or a missing client id are recorded as null, so tests compare against one
   * value.
   */
  deletePhoto(id: string, options?: { readonly clientId?: string | null }) {
    return this.answer({ call: 'deletePhoto', id, clientId: options?.clientId ?? null }, () => undefined);
  }
  /** The blob store's side of an upload. */
  uploadUserAvatar = (file: LocalFile, options: { readonly cancelToken?: CancelToken } = {}) =>
    this.answer({ call: 'uploadFile', path: file.path }, () => this.uploadAnswer, options.cancelToken);
}

/**
 * Never fulfils, so in the race it can only lose to the gate or reject with an error marked
 * cancelled.
 */
function cancelled(token: CancelToken): Promise<never> {
  return token.whenCancelled().then(() => {
    throw Object.assign(new Error('cancelled'), { cancelled: true });
  });
}

/**
 * Gives each size its own address: "/images/a.png" becomes "/images/a.png?s", "/images/a.png?m"
 * and the plain path as the original.
 */
const picture = (path: string) => Images.create({ small: `${path}?s`, medium: `${path}?m`, original: path });

/** A day group of the list by period. */
export function serverDay(date: Date, photos: readonly [string, PhotoType][]): LastClientPhotosResponse {
  return LastClientPhotosResponse.create({
    date,
    images: photos.map(([id, type]) => ProgressImage.create({ id, type, images: picture(`/images/${id}.png`) })),
  });
}

/** A photo of the list by count. */
export function byCountPhoto(id: string, date: Date, type = PhotoType.front): ClientPhotosResponse {
  return ClientPhotosResponse.create({ id, type, date, images: picture(`/images/${id}.png`) });
}

/** A comparison of the list by count. */
export function byCountComparison(id: string, date: Date, sources: readonly [string, Date][]): ClientPhotosResponse {
  // Only the first two sources are used, and a missing one becomes null on the comparison. Each
  // source photo is given the front type.
  const [first, second] = sources.map(([photoId, at]) =>
    PhotoSourceResponse.create({ photoId, type: PhotoType.front, date: at, images: picture(`/images/${photoId}.png`) }),
  );
  return ClientPhotosResponse.create({
    id,
    type: PhotoType.comparison,
    date,
    images: picture(`/images/${id}.png`),
    sourcePhoto1: first ?? null,
    sourcePhoto2: second ?? null,
  });
}
