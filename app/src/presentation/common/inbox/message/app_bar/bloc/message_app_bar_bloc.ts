import { Log } from '@orvela/application-core';
import { Bloc, restartable } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { MessageAppBarModel } from '../../model/message_page_models';

export type MessageAppBarEvent = { readonly kind: 'started'; readonly id: string };

export const MessageAppBarEvent = {
  started: (id: string): MessageAppBarEvent => ({ kind: 'started', id }),
};

/** `id` names the chat the state was loaded for; the bar of another chat's page does not show it. */
export type MessageAppBarState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: MessageAppBarModel; readonly id: string }
  | { readonly kind: 'failure'; readonly error: AppError; readonly id: string };

export const MessageAppBarState = {
  initial: (): MessageAppBarState => ({ kind: 'initial' }),
  loaded: (model: MessageAppBarModel, id: string): MessageAppBarState => ({ kind: 'loaded', model, id }),
  failure: (error: AppError, id: string): MessageAppBarState => ({ kind: 'failure', error, id }),
  /** The bar's model for the page of chat `id`, or none: the default bar then stands in. */
  modelFor(state: MessageAppBarState, id: string): MessageAppBarModel | null {
    return state.kind === 'loaded' && state.id === id ? state.model : null;
  },
};

/**
 * The conversation bar's name and picture. One instance serves every
 * conversation page; the page in front starts it for its chat, and a newer
 * start abandons an older one still waiting, so a late answer for another
 * chat never replaces the newest.
 */
export class MessageAppBarBloc extends Bloc<MessageAppBarEvent, MessageAppBarState> {
  constructor(private readonly dialogsRepository: DialogsRepository) {
    super(MessageAppBarState.initial());
    this.on(
      'started',
      async (event, emit) => {
        emit(MessageAppBarState.initial());
        try {
          emit(MessageAppBarState.loaded(await this._loadDialog(event.id), event.id));
        } catch (error) {
          Log.e('MessageAppBarBloc._mapStartToState()', { ex: error });
          emit(MessageAppBarState.failure(AppError.getException(error), event.id));
        }
      },
      restartable(),
    );
  }

  private async _loadDialog(dialogId: string): Promise<MessageAppBarModel> {
    const dialog = await this.dialogsRepository.getOneDiaog(dialogId);
    if (dialog === null) return MessageAppBarModel.create();
    if (dialog.images === null) throw new TypeError('The chat has no images');
    return MessageAppBarModel.create({
      title: dialog.name ?? '',
      imagePath: dialog.images.medium ?? '',
      dialogId: dialog.id ?? '',
      isGroup: dialog.type === DialogType.group,
    });
  }
}
