import type { ClientResponse } from '@/data/metrics/clients/api/model/clients_api_models';

/** The picture a client without one shows. */
export const placeholderAvatarPath = 'assets/graphics/placeholder_avatar.png';

/** A client list page of the new-chat sheet; a shorter one ends the list. */
export const newChatPageSize = 20;

/** One client of the new-chat list. */
export interface ClientItemPageModel {
  readonly id: string;
  readonly username: string;
  /** The client's picture, or `placeholderAvatarPath`. */
  readonly imageUrl: string;
  /** Chosen as a member of the group. */
  readonly isChecked: boolean;
}

export const ClientItemPageModel = {
  create(fields: Pick<ClientItemPageModel, 'id'> & Partial<ClientItemPageModel>): ClientItemPageModel {
    return Object.freeze({
      id: fields.id,
      username: fields.username ?? '',
      imageUrl: fields.imageUrl ?? placeholderAvatarPath,
      isChecked: fields.isChecked ?? false,
    });
  },
  copyWith(m: ClientItemPageModel, changes: Partial<ClientItemPageModel>): ClientItemPageModel {
    return ClientItemPageModel.create({ ...m, ...changes });
  },
};

export const ClientResponseExtension = {
  /** One row per client, in the same order; a client without an id is a broken answer. */
  mapToUiClientsListPageModel(clients: readonly ClientResponse[]): ClientItemPageModel[] {
    return clients.map((client) => {
      if (client.id === null || client.id === '') throw new Error('A client of the page has no id');
      const medium = client.images?.medium ?? null;
      return ClientItemPageModel.create({
        id: client.id,
        username: client.fullName ?? '',
        imageUrl: medium === null || medium === '' ? placeholderAvatarPath : medium,
        isChecked: false,
      });
    });
  },
};

/** The rows the sheet shows, chosen ones first. */
export interface ClientsList {
  readonly list: readonly ClientItemPageModel[];
  readonly hasReachedMax: boolean;
  /** When the list was built: two lists built at different moments never compare equal. */
  readonly syncDate: Date;
}

// Strictly later each time, so two lists built in the same millisecond still differ.
let lastSync = 0;
function syncMoment(): Date {
  lastSync = Math.max(Date.now(), lastSync + 1);
  return new Date(lastSync);
}

export const ClientsList = {
  /**
   * Puts the chosen rows of `rows` first, in place (the caller's list keeps
   * that order), keeps the chosen rows and those whose name holds the term,
   * and ends the list when fewer than a page remain unless told otherwise.
   */
  fromList(rows: ClientItemPageModel[], hasReachedMax?: boolean, searchTerm = ''): ClientsList {
    const ordered = [...rows.filter((row) => row.isChecked), ...rows.filter((row) => !row.isChecked)];
    rows.splice(0, rows.length, ...ordered);
    const term = searchTerm.toLowerCase();
    const shown = term === '' ? [...rows] : rows.filter((row) => row.isChecked || row.username.toLowerCase().includes(term));
    return Object.freeze({
      list: Object.freeze(shown),
      hasReachedMax: hasReachedMax ?? shown.length < newChatPageSize,
      syncDate: syncMoment(),
    });
  },
};

export const ClientsListX = {
  isEmpty: (clients: ClientsList): boolean => clients.list.length === 0,
  length: (clients: ClientsList): number => clients.list.length,
};
