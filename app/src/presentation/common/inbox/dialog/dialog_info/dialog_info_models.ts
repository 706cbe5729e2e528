/*
 * Defines the frozen records behind the chat-information pages, each paired with a same-named
 * object of functions that build and copy it. Dialog users and clients from the data layer become
 * participant rows here, ticked or unticked by their source, and those rows fill the loaded chat
 * and the page model's lists. Nothing is edited in place: a change goes through copyWith, which
 * merges the fields and calls create again, so the defaults and the freezing hold for copies too.
 */
import { modelText } from '@/data/base/rest_client';
import type { Images } from '@/data/base/models/images';
import type { DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { ClientResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import type { ChatName } from '@/utils/validation/chat_name_validation';
import type { Description } from '@/utils/validation/description_validator';
import type { FormInputStatus } from '@/utils/validation/form_input';

/** One person of a member list. */
export interface ParticipantItemPageModel {
  /**
   * May be null: the members list then keys the row by its index, and a tap on it sends an empty
   * id.
   */
  readonly id: string | null;
  /** The medium-size picture. */
  readonly imageUrl: string | null;
  readonly username: string | null;
  /** Ticked as a member of the chat. */
  readonly isChecked: boolean;
}

export const ParticipantItemPageModel = {
  create(fields: Partial<ParticipantItemPageModel> = {}): ParticipantItemPageModel {
    return Object.freeze({
      id: fields.id ?? null,
      imageUrl: fields.imageUrl ?? null,
      username: fields.username ?? null,
      isChecked: fields.isChecked ?? false,
    });
  },
  // Gives a new object and leaves `m` as it was. Ticking a row with `{ isChecked: true }` keeps
  // its id, picture and name, and the new identity is what lets a memoised row notice the change.
  copyWith(m: ParticipantItemPageModel, changes: Partial<ParticipantItemPageModel>): ParticipantItemPageModel {
    return ParticipantItemPageModel.create({ ...m, ...changes });
  },
  toText(m: ParticipantItemPageModel): string {
    return modelText('ParticipantItemPageModel', [
      ['id', m.id],
      ['imageUrl', m.imageUrl],
      ['username', m.username],
      ['isChecked', m.isChecked],
    ]);
  },
  /** A member of the chat, ticked. */
  fromDialogUser(user: DialogUserResponse): ParticipantItemPageModel {
    return ParticipantItemPageModel.create({
      id: user.id,
      imageUrl: user.images?.medium ?? null,
      username: user.fullName,
      isChecked: true,
    });
  },
};

export const ClientResponseExtension = {
  /** The trainer's clients, unticked. */
  mapToUiParticipantListPageModel(clients: readonly ClientResponse[]): ParticipantItemPageModel[] {
    // Order is kept, and an empty list gives an empty list. A client without pictures gets a null
    // `imageUrl`.
    return clients.map((client) =>
      ParticipantItemPageModel.create({
        id: client.id,
        imageUrl: client.images?.medium ?? null,
        username: client.fullName,
        isChecked: false,
      }),
    );
  },
};

/** The chat as loaded. */
export interface InfoModel {
  readonly id: string | null;
  readonly avatar: Images | null;
  readonly chatName: string | null;
  readonly chatDescription: string | null;
  /** The current members, all ticked. */
  readonly participants: readonly ParticipantItemPageModel[] | null;
  readonly muted: boolean;
}

export const InfoModel = {
  // A null member list stays null and is not turned into an empty one, so the two can be told
  // apart. A given list is copied before it is frozen, which leaves the caller's own array open to
  // changes that do not reach the model.
  create(fields: Partial<InfoModel> = {}): InfoModel {
    return Object.freeze({
      id: fields.id ?? null,
      avatar: fields.avatar ?? null,
      chatName: fields.chatName ?? null,
      chatDescription: fields.chatDescription ?? null,
      participants: fields.participants === undefined || fields.participants === null ? null : Object.freeze([...fields.participants]),
      muted: fields.muted ?? false,
    });
  },
  copyWith(m: InfoModel, changes: Partial<InfoModel>): InfoModel {
    return InfoModel.create({ ...m, ...changes });
  },
};

/** What the three pages of the information sheet share. */
export interface DialogInfoPageModel {
  readonly infoModel: InfoModel;
  /** The members page's whole list: members first, then the other clients. */
  readonly clients: readonly ParticipantItemPageModel[];
  /** The list shown while searching. */
  readonly filteredClients: readonly ParticipantItemPageModel[];
  /** A picture picked on the details page. */
  readonly avatar: UploadedPhotoModel | null;
  /** None until a details input changes. */
  readonly status: FormInputStatus | null;
  /**
   * Null or still pure while unedited; the details page shows no error in either case.
   */
  readonly chatName: ChatName | null;
  readonly chatDescription: Description | null;
  /**
   * Empty means no term: the full list stays on screen even while `isSearching` is true.
   */
  readonly searchSugestion: string;
  /**
   * While false, the members list ends in a loading row.
   */
  readonly hasReachedMax: boolean;
  readonly isSearching: boolean;
}

export const DialogInfoPageModel = {
  create(fields: Pick<DialogInfoPageModel, 'infoModel'> & Partial<DialogInfoPageModel>): DialogInfoPageModel {
    return Object.freeze({
      infoModel: fields.infoModel,
      clients: Object.freeze([...(fields.clients ?? [])]),
      filteredClients: Object.freeze([...(fields.filteredClients ?? [])]),
      avatar: fields.avatar ?? null,
      status: fields.status ?? null,
      chatName: fields.chatName ?? null,
      chatDescription: fields.chatDescription ?? null,
      searchSugestion: fields.searchSugestion ?? '',
      hasReachedMax: fields.hasReachedMax ?? false,
      isSearching: fields.isSearching ?? false,
    });
  },
  /** A field given as null is cleared; one left out is kept. */
  copyWith(m: DialogInfoPageModel, changes: Partial<DialogInfoPageModel>): DialogInfoPageModel {
    // A key present with the value undefined also overwrites the old value in the spread, so `{
    // avatar: undefined }` clears the picture just as null does. Leave the key out to keep it.
    return DialogInfoPageModel.create({ ...m, ...changes });
  },
};
