/*
 * Shows a bottom sheet in which a trainer writes, edits or deletes one note. The opening function
 * passes its options on to the sheet component, which turns the user's actions into events on the
 * notes bloc and never changes a note itself. The sheet closes in answer to the bloc's next state,
 * not to the button press, so it stays open while a request is running.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetLoader } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NotesBottomsheetType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { NoteBody } from '@/presentation/trainer/common/note_bottomsheet/note_body';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ClientNotesBlocToken } from '../../../client_profile_tokens';
import { ClientNotesEvent } from './bloc/client_notes_bloc';

/**
 * Leaving a field out and passing null mean the same, since the sheet defaults each one to null.
 */
export interface NoteSheetOptions {
  readonly date?: Date | null;
  readonly noteId?: string | null;
  readonly text?: string | null;
  readonly valueType?: NotesBottomsheetType | null;
}

/**
 * Opens the sheet that adds a note to the client `ClientNotesBloc` was
 * started for (with `valueType` addNote), or edits or deletes the note it is
 * given. Completes when the sheet has closed.
 */
export async function showNoteBottomSheet(options: NoteSheetOptions = {}): Promise<void> {
  // The handle is typed `never` because the sheet closes without a result. With the frame set to
  // `own`, the loader below draws its own white, rounded panel.
  await openModalBottomSheet<never>((sheet) => <NotePageBottomsheet sheet={sheet} {...options} />, { frame: 'own' });
}

function NotePageBottomsheet({
  sheet,
  date = null,
  noteId = null,
  text = null,
  valueType = null,
}: NoteSheetOptions & { sheet: ModalSheetHandle<never> }): ReactElement {
  const container = useContainer();
  const [bloc] = useState(() => container.get(ClientNotesBlocToken));
  const state = useBlocState(bloc);
  // Only `addNote` switches to adding; null or another value means editing, and then `noteId`
  // names the note to change or delete.
  const adding = valueType === NotesBottomsheetType.addNote;
  const title = adding ? tr('client_profile_add_note') : tr('client_profile_edit_note');

  // Both outcomes close the sheet. After a failure the typed text goes with it, and the message
  // shown is a general one, not the bloc's error.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'updated') sheet.close();
    else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
      sheet.close();
    }
  });

  // The form needs `state.isLoading`, which is read from the `loaded` state only, so the other
  // kinds show the loader instead.
  if (state.kind !== 'loaded') return <SheetLoader />;
  return (
    <NoteBody
      isLoading={state.isLoading}
      initialText={text}
      title={title}
      deletedName={tr('client_profile_note')}
      deleteDescription={tr('client_profile_delete_note_description')}
      inputLabel={tr('client_profile_note')}
      onDelete={() => bloc.add(ClientNotesEvent.deleteNote(noteId))}
      onNext={(typed) => bloc.add(adding ? ClientNotesEvent.addNote(typed) : ClientNotesEvent.editNote(noteId, date, typed))}
    />
  );
}

/** The loader of a sheet that draws its own panel. */
export function SheetLoader(): ReactElement {
  return (
    <View style={styles.panel}>
      <BottomSheetLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
