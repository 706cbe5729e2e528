import { readOptionalBool, readOptionalString } from '@/data/base/json_readers';
import { type WireCodec, type WireField, type WireModel, wireModel } from '@/data/base/wire_model';
import type { ClientResponse, ClientTagResponse } from '@/data/metrics/clients/api/model/clients_api_models';

// The rows and the page model of the client and tag selection. Their JSON
// form is written field by field under the field names; nothing stores or
// sends it.

/** The tab shown: the trainer's clients or the trainer's client tags. */
export enum AddClientType {
  clients = 'clients',
  tags = 'tags',
}

const addClientTypes: readonly AddClientType[] = [AddClientType.clients, AddClientType.tags];

function textField(key: string): WireField<string> {
  return { key, empty: '', read: (json) => readOptionalString(json, key) ?? '', write: (value) => value, text: (value) => value };
}

function flagField(key: string): WireField<boolean> {
  return { key, empty: false, read: (json) => readOptionalBool(json, key) ?? false, write: (value) => value, text: (value) => value };
}

function textListField(key: string): WireField<readonly string[]> {
  return {
    key,
    empty: [],
    read: (json) => (Array.isArray(json[key]) ? (json[key] as unknown[]).filter((id): id is string => typeof id === 'string') : []),
    write: (value) => [...value],
    text: (value) => value,
  };
}

function rowsField<T>(key: string, codec: () => WireCodec<T>): WireField<readonly T[]> {
  return {
    key,
    empty: [],
    read: (json) => (Array.isArray(json[key]) ? (json[key] as unknown[]).map((row) => codec().fromJson(row)) : []),
    write: (value) => value.map((row) => codec().toJson(row)),
    text: (value) => value.map((row) => codec().toText(row)),
  };
}

function typeField(key: string): WireField<AddClientType> {
  return {
    key,
    empty: AddClientType.clients,
    read: (json) => addClientTypes.find((type) => type === json[key]) ?? AddClientType.clients,
    write: (value) => value,
    text: (value) => `AddClientType.${value}`,
  };
}

/** One client row. */
export interface ClientShortModel {
  /** The address of the client's medium-size picture; empty when the client has none. */
  readonly photo: string;
  readonly fullName: string;
  readonly clientId: string;
  readonly isSelected: boolean;
}

export const ClientShortModel: WireModel<ClientShortModel> = wireModel<ClientShortModel>('ClientShortModel', {
  photo: textField('photo'),
  fullName: textField('fullName'),
  clientId: textField('clientId'),
  isSelected: flagField('isSelected'),
});

/** One tag row. */
export interface ClientTagModel {
  readonly tagId: string;
  readonly tagName: string;
  /** The tag's colour as the server's hexadecimal text; empty when the tag has none. */
  readonly tagHaxColor: string;
  readonly isSelected: boolean;
}

export const ClientTagModel: WireModel<ClientTagModel> = wireModel<ClientTagModel>('ClientTagModel', {
  tagId: textField('tagId'),
  tagName: textField('tagName'),
  tagHaxColor: textField('tagHaxColor'),
  isSelected: flagField('isSelected'),
});

/** The selection sheet's page model. */
export interface ClientsList {
  /** Every client of the trainer, in server order. */
  readonly clients: readonly ClientShortModel[];
  /** Every tag of the trainer, in server order. */
  readonly tags: readonly ClientTagModel[];
  readonly searchedClients: readonly ClientShortModel[];
  readonly searchedTags: readonly ClientTagModel[];
  readonly allClientsSelected: boolean;
  readonly allTagsSelected: boolean;
  readonly hasReachedMax: boolean;
  /** The sheet shows the searched lists. */
  readonly isSearching: boolean;
  /** The selected ids of the kind last acted on, in list order. */
  readonly selectedIds: readonly string[];
  readonly isSingleSelect: boolean;
  /** As last typed, untrimmed. */
  readonly searchTerm: string;
  readonly addClientType: AddClientType;
}

export const ClientsList: WireModel<ClientsList> = wireModel<ClientsList>('ClientsList', {
  clients: rowsField('clients', () => ClientShortModel),
  tags: rowsField('tags', () => ClientTagModel),
  searchedClients: rowsField('searchedClients', () => ClientShortModel),
  searchedTags: rowsField('searchedTags', () => ClientTagModel),
  allClientsSelected: flagField('allClientsSelected'),
  allTagsSelected: flagField('allTagsSelected'),
  hasReachedMax: flagField('hasReachedMax'),
  isSearching: flagField('isSearching'),
  selectedIds: textListField('selectedIds'),
  isSingleSelect: flagField('isSingleSelect'),
  searchTerm: textField('searchTerm'),
  addClientType: typeField('addClientType'),
});

export const ClientResponseExtension = {
  /** One unselected row per client, in order; a missing value gives the empty text. */
  getClientsList(list: readonly ClientResponse[]): ClientShortModel[] {
    return list.map((client) =>
      ClientShortModel.create({
        photo: client.images?.medium ?? '',
        fullName: client.fullName ?? '',
        clientId: client.id ?? '',
        isSelected: false,
      }),
    );
  },
};

export const ClientTagResponseExtension = {
  /** One unselected row per tag, in order; a missing value gives the empty text. */
  getTagsList(list: readonly ClientTagResponse[]): ClientTagModel[] {
    return list.map((tag) =>
      ClientTagModel.create({
        tagId: tag.tagId ?? '',
        tagName: tag.tagName ?? '',
        tagHaxColor: tag.tagColor?.hex ?? '',
        isSelected: false,
      }),
    );
  },
};

/** What the sheet hands on: one of the two lists is always empty. */
export interface ClientsSelection {
  readonly clientIds: readonly string[];
  readonly tagIds: readonly string[];
}

/**
 * The selected rows of the shown tab's kind, as that kind. Selections of the
 * other tab are kept (a tab switch changes none) but never handed on, so a
 * client id never goes out as a tag id, nor the reverse.
 */
export function shownSelection(model: ClientsList): ClientsSelection {
  if (model.addClientType === AddClientType.clients) {
    return { clientIds: model.clients.filter((c) => c.isSelected).map((c) => c.clientId), tagIds: [] };
  }
  return { clientIds: [], tagIds: model.tags.filter((t) => t.isSelected).map((t) => t.tagId) };
}
