/*
 * Runs the flow that adds one note for several recipients. The note sheet collects the text and
 * hands it to a client selection sheet, whose confirmation sends both to the notes bloc. The
 * bloc's next state then drives the rest: the listener shows a message and closes the note sheet.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { type ReactElement, useState } from 'react';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { clientProfileMachines } from '@/presentation/trainer/clients/clients_machine_script';
import { ClientNotesEvent } from '@/presentation/trainer/clients/client_profile/client_profile_body/body_types/notes/bloc/client_notes_bloc';
import { ClientNotesBlocToken } from '@/presentation/trainer/clients/client_profile/client_profile_tokens';
import { NoteBody } from '@/presentation/trainer/common/note_bottomsheet/note_body';
import { showSelectClientsBottomSheet } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bottomsheet';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { closeModalSheet, type ModalSheetHandle, ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';

/**
 * Opens the sheet in which the trainer writes one note, then picks the
 * clients or client tags it goes to. Completes when the sheet has closed.
 */
export async function showMultipleNoteBottomSheet(): Promise<void> {
  // Awaited before the sheet opens, so a failed load rejects here with no sheet on screen; the
  // quick action that calls this catches the error and shows a message.
  await clientProfileMachines.load();
  await openModalBottomSheet<never>((sheet) => <NotePageBottomsheet sheet={sheet} />, { frame: 'own' });
}

function NotePageBottomsheet({ sheet }: { sheet: ModalSheetHandle<never> }): ReactElement {
  const container = useContainer();
  // Taken once per mount, so the state, the listener and the added event all concern the same
  // bloc.
  const [notesBloc] = useState(() => container.get(ClientNotesBlocToken));
  const state = useBlocState(notesBloc);

  // Success and failure both close the sheet, so after a failure the written text is gone. Other
  // states leave it open.
  useBlocListener(notesBloc, (next) => {
    if (next.kind === 'updated') {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('note_success_added') });
      sheet.close();
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar();
      sheet.close();
    }
  });

  // The text stays in this closure while the recipients are chosen; nothing is sent before the
  // selection is confirmed.
  const next = (text: string): void => {
    void showSelectClientsBottomSheet(
      async (clientIds, tagIds, allSelected) => {
        // The save is started, not awaited. The selection sheet can close meanwhile, and the
        // outcome reaches the trainer through the listener above.
        notesBloc.add(ClientNotesEvent.addNoteMultiClients(text, clientIds, tagIds, allSelected));
        // The selection sheet is the top one; the note sheet shows again under it.
        const top = ModalSheetStore.current[ModalSheetStore.current.length - 1];
        // The check covers an empty stack, where there is no sheet left to close.
        if (top !== undefined) await closeModalSheet(top.id);
      },
      { buttonName: tr('label_save') },
    );
  };

  // The busy flag exists on the `loaded` state, so its kind is checked first; in other states the
  // body is shown as not loading.
  return (
    <NoteBody
      isLoading={state.kind === 'loaded' && state.isLoading}
      initialText={null}
      title={tr('client_profile_add_note')}
      deletedName={tr('client_profile_note')}
      deleteDescription={tr('client_profile_delete_note_description')}
      inputLabel={tr('client_profile_note')}
      onNext={next}
    />
  );
}
