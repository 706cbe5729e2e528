/*
 * Defines what can be told to the chat hub, as a union told apart by `kind`, with a builder for
 * each member. Senders make an event with a builder and hand it to `add`; the hub registers
 * handlers by the `kind` text and its switch narrows the event to the fields of that kind.
 */
import type { DialogsResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { AttachmentUI } from '../../message/model/message_page_models';
import type { DialogItemPageModel, DialogTypeUI } from '../model/dialog_page_models';

/**
 * A new kind also needs its name in one of the hub's `on` registrations and a case in its
 * `dispatch`. The compiler asks for the case, and a builder belongs below.
 */
export type DialogEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'refreshed'; readonly type: DialogTypeUI | null }
  | { readonly kind: 'loadNextRequested'; readonly type: DialogTypeUI | null }
  | { readonly kind: 'dialogMessageReceived'; readonly dialog: DialogsResponse }
  | { readonly kind: 'searchTermChanged'; readonly searchTerm: string }
  | { readonly kind: 'searchEnabled' }
  | { readonly kind: 'searchDisabled' }
  | { readonly kind: 'filterApplied'; readonly type: DialogTypeUI }
  | { readonly kind: 'unreadMessageCleared'; readonly id: string }
  | { readonly kind: 'messageAdded'; readonly id: string; readonly message: string | null; readonly attachment: AttachmentUI | null }
  | { readonly kind: 'dialogAdded'; readonly dialog: DialogItemPageModel }
  | { readonly kind: 'dialogDeleted'; readonly id: string };

/**
 * Shares its name with the type, so one import serves both for annotating and for building.
 */
export const DialogEvent = {
  started: (): DialogEvent => ({ kind: 'started' }),
  refreshed: (type: DialogTypeUI | null = null): DialogEvent => ({ kind: 'refreshed', type }),
  // The hub loads for its own selected tab and does not look at `type`, so a tab change has to
  // reach it through `filterApplied` first.
  loadNextRequested: (type: DialogTypeUI | null = null): DialogEvent => ({ kind: 'loadNextRequested', type }),
  dialogMessageReceived: (dialog: DialogsResponse): DialogEvent => ({ kind: 'dialogMessageReceived', dialog }),
  searchTermChanged: (searchTerm: string): DialogEvent => ({ kind: 'searchTermChanged', searchTerm }),
  searchEnabled: (): DialogEvent => ({ kind: 'searchEnabled' }),
  searchDisabled: (): DialogEvent => ({ kind: 'searchDisabled' }),
  filterApplied: (type: DialogTypeUI): DialogEvent => ({ kind: 'filterApplied', type }),
  unreadMessageCleared: (id: string): DialogEvent => ({ kind: 'unreadMessageCleared', id }),
  // A null message is previewed as empty text.
  messageAdded: (id: string, message: string | null = null, attachment: AttachmentUI | null = null): DialogEvent => ({
    kind: 'messageAdded',
    id,
    message,
    attachment,
  }),
  dialogAdded: (dialog: DialogItemPageModel): DialogEvent => ({ kind: 'dialogAdded', dialog }),
  dialogDeleted: (id: string): DialogEvent => ({ kind: 'dialogDeleted', id }),
};

/** What the conversation and the new-chat machine tell the chat hub. */
export interface DialogEventSink {
  add(event: DialogEvent): void;
  /**
   * Lets a sender check before `add`, as the hub does itself for pushed chats.
   */
  readonly isClosed: boolean;
}
