/*
 * Turns the server's document responses into frozen models and carries those models to and from
 * the JSON saved on the device. The two ways in differ: `getClientDocumentsModel` puts the file
 * store's base address before the path and fills in a missing date, while `fromJson` takes a saved
 * record as it stands and insists on all its keys. In both, one bad document throws and so spoils
 * the whole list; the caller has to catch that.
 */
import { equals } from '@orvela/bloc';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { asJsonObject, readInt, readList, readString } from '@/data/base/json_readers';
import { formatIsoDateTime, parseIsoDateTime } from '@/data/base/iso_date_time';
import type { ClientDocumentResponse } from '@/data/metrics/client_documents/models/client_documents_models';

/** One of the client's documents; `path` is the file's full address. */
export interface ClientDocumentModel {
  readonly id: string;
  readonly name: string;
  readonly size: number;
  readonly path: string;
  readonly type: string;
  readonly date: Date;
}

export const ClientDocumentModel = {
  create(fields: ClientDocumentModel): ClientDocumentModel {
    return Object.freeze({ ...fields });
  },
  copyWith(model: ClientDocumentModel, changes: Partial<ClientDocumentModel>): ClientDocumentModel {
    return ClientDocumentModel.create({ ...model, ...changes });
  },
  /** Every key is required. */
  fromJson(value: unknown): ClientDocumentModel {
    const json = asJsonObject(value, 'ClientDocumentModel');
    const dateText = readString(json, 'date');
    const date = parseIsoDateTime(dateText);
    // The parser answers null for a text it cannot read. Throwing here keeps a document without a
    // valid date out of the model.
    if (date === null) throw new TypeError(`"date" is not an ISO 8601 text: ${dateText}`);
    return ClientDocumentModel.create({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      size: readInt(json, 'size'),
      path: readString(json, 'path'),
      type: readString(json, 'type'),
      date,
    });
  },
  toJson(model: ClientDocumentModel): Record<string, unknown> {
    // The date is written as ISO text because `fromJson` reads it back with the matching parser.
    // `path` is saved with its base address already in front, so reading must not add it again.
    return { id: model.id, name: model.name, size: model.size, path: model.path, type: model.type, date: formatIsoDateTime(model.date) };
  },
};

/** The documents in the server's order. */
export interface ClientDocumentsModel {
  readonly documents: readonly ClientDocumentModel[];
}

export const ClientDocumentsModel = {
  create(documents: readonly ClientDocumentModel[] = []): ClientDocumentsModel {
    // The array is copied before it is frozen; otherwise the caller's own array would be frozen
    // with it.
    return Object.freeze({ documents: Object.freeze([...documents]) });
  },
  equals(a: ClientDocumentsModel, b: ClientDocumentsModel): boolean {
    return equals(a.documents, b.documents);
  },
  fromJson(value: unknown): ClientDocumentsModel {
    const json = asJsonObject(value, 'ClientDocumentsModel');
    return ClientDocumentsModel.create(readList(json, 'documents', (item) => ClientDocumentModel.fromJson(item)));
  },
  toJson(model: ClientDocumentsModel): Record<string, unknown> {
    return { documents: model.documents.map(ClientDocumentModel.toJson) };
  },
};

/**
 * Refuses null alone: a size of 0 passes. The key goes into the message, so a report tells which
 * field was missing.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`A document without "${key}"`);
  return value;
}

export const ClientDocumentsResponse = {
  /** A document without an id, name, size, type or path fails the whole list; one without a date is dated now. */
  getClientDocumentsModel(responses: readonly ClientDocumentResponse[], now: () => Date = () => new Date()): ClientDocumentsModel {
    // Read once for the whole list. It is joined to each path as plain text with no slash added,
    // so the two parts must already fit together.
    const blob = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
    return ClientDocumentsModel.create(
      responses.map((response) =>
        ClientDocumentModel.create({
          id: required(response.id, 'id'),
          name: required(response.name, 'name'),
          size: required(response.size, 'size'),
          type: required(response.type, 'type'),
          path: blob + required(response.path, 'path'),
          date: response.date ?? now(),
        }),
      ),
    );
  },
};
